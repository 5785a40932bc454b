/**
 * A horizontal pager: one full-width page at a time, swiped with a finger or
 * the mouse (with a bounce at both ends), or jumped to without animation.
 * Reports a page change only when the page really changes.
 */
import { Children, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

export interface PagerHandle {
  jumpToPage(i: number): void;
  animateToPage(i: number): void;
  readonly page: number;
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  t0: number;
  horizontal: boolean | null;
  dx: number;
}

export function Pager(props: {
  children: ReactNode;
  initialPage?: number;
  onPageChanged?: (i: number) => void;
  className?: string;
  ref?: Ref<PagerHandle>;
}): ReactNode {
  const pages = Children.toArray(props.children);
  const [page, setPage] = useState(props.initialPage ?? 0);
  const [dx, setDx] = useState(0);
  const [animate, setAnimate] = useState(false);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const pageRef = useRef(page);

  const goTo = (i: number, animated: boolean) => {
    const next = Math.max(0, Math.min(pages.length - 1, i));
    setAnimate(animated);
    setDx(0);
    if (next !== pageRef.current) {
      pageRef.current = next;
      setPage(next);
      props.onPageChanged?.(next);
    }
  };

  useImperativeHandle(props.ref, () => ({
    jumpToPage: (i) => goTo(i, false),
    animateToPage: (i) => goTo(i, true),
    get page() {
      return pageRef.current;
    },
  }));

  const width = () => box.current?.clientWidth || 375;

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, t0: performance.now(), horizontal: null, dx: 0 };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x0;
    const my = e.clientY - d.y0;
    if (d.horizontal === null) {
      if (Math.abs(mx) < 8 && Math.abs(my) < 8) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (d.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    let off = mx;
    const atStart = pageRef.current === 0 && off > 0;
    const atEnd = pageRef.current === pages.length - 1 && off < 0;
    if (atStart || atEnd) off *= 0.3; // the bounce at the ends
    d.dx = off;
    setAnimate(false);
    setDx(off);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.horizontal) return;
    const v = d.dx / Math.max(1, performance.now() - d.t0); // px per ms
    const w = width();
    let target = pageRef.current;
    if (d.dx < -w * 0.25 || v < -0.5) target += 1;
    else if (d.dx > w * 0.25 || v > 0.5) target -= 1;
    goTo(target, true);
    setAnimate(true);
    setDx(0);
  };

  return (
    <div
      ref={box}
      className={props.className}
      style={{ overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        setAnimate(true);
        setDx(0);
      }}
      data-testid="pager"
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-page * 100}% + ${dx}px))`,
          transition: animate ? 'transform 300ms ease-out' : 'none',
        }}
      >
        {pages.map((p, i) => (
          <div key={i} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }} aria-hidden={i !== page ? true : undefined} inert={i !== page ? true : undefined}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
