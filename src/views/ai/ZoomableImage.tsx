/**
 * A picture fitted into its page, zoomed with two fingers between half and
 * four times the fitted size (and with a trackpad pinch), and moved with one
 * finger within its bounds while zoomed in. There is no double-tap zoom and
 * no dragging to close. While it is zoomed in, one-finger moves stay here
 * (they do not reach an enclosing pager).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clampPan, fitInside, MAX_SCALE, MIN_SCALE, pinchScale, type Size } from '../../flows/ai/gallery';
import { clamp } from '../../utils/math';

interface Gesture {
  kind: 'pinch' | 'pan';
  startScale: number;
  startDistance: number;
  startX: number;
  startY: number;
  fromX: number;
  fromY: number;
}

function distance(t: TouchList): number {
  return Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
}

export function ZoomableImage(props: { children: (onNaturalSize: (w: number, h: number) => void) => ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const live = useRef(view);
  live.current = view;
  const natural = useRef<Size>({ width: 0, height: 0 });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let g: Gesture | null = null;
    const viewport = (): Size => ({ width: el.clientWidth, height: el.clientHeight });
    const bounded = (scale: number, x: number, y: number) => ({ scale, ...clampPan(x, y, scale, fitInside(natural.current, viewport()), viewport()) });
    const onStart = (e: TouchEvent) => {
      const v = live.current;
      if (e.touches.length === 2) {
        g = { kind: 'pinch', startScale: v.scale, startDistance: distance(e.touches), startX: 0, startY: 0, fromX: v.x, fromY: v.y };
      } else if (e.touches.length === 1 && v.scale > 1) {
        e.stopPropagation();
        g = { kind: 'pan', startScale: v.scale, startDistance: 0, startX: e.touches[0].clientX, startY: e.touches[0].clientY, fromX: v.x, fromY: v.y };
      }
    };
    const onMove = (e: TouchEvent) => {
      if (!g) return;
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
      if (g.kind === 'pinch' && e.touches.length === 2) {
        const s = pinchScale(g.startScale, g.startDistance, distance(e.touches));
        setView(bounded(s, g.fromX * (s / g.startScale), g.fromY * (s / g.startScale)));
      } else if (g.kind === 'pan' && e.touches.length === 1) {
        const t = e.touches[0];
        setView(bounded(live.current.scale, g.fromX + t.clientX - g.startX, g.fromY + t.clientY - g.startY));
      }
    };
    const onEnd = (e: TouchEvent) => {
      if (!g) return;
      e.stopPropagation();
      // A pinch that leaves one finger down goes on as a pan.
      if (g.kind === 'pinch' && e.touches.length === 1 && live.current.scale > 1) {
        const v = live.current;
        g = { kind: 'pan', startScale: v.scale, startDistance: 0, startX: e.touches[0].clientX, startY: e.touches[0].clientY, fromX: v.x, fromY: v.y };
      } else if (e.touches.length === 0) g = null;
    };
    // A trackpad pinch arrives as a wheel with ctrl held.
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const v = live.current;
      const s = clamp(v.scale * Math.exp(-e.deltaY / 100), MIN_SCALE, MAX_SCALE);
      setView(bounded(s, v.x, v.y));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: view.scale > 1 ? 'none' : 'pan-y' }} data-testid="zoom-view" data-scale={view.scale.toFixed(2)}>
      <div style={{ position: 'absolute', inset: 0, transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: 'center center' }}>
        {props.children((w, h) => {
          natural.current = { width: w, height: h };
        })}
      </div>
    </div>
  );
}
