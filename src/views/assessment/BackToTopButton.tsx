/**
 * The round button that floats over the assessment chat while it is
 * scrolled away from its start. It is placed once, one step after the frame
 * that first wanted it, and keeps its place from then on (also while it is
 * hidden). A drag moves it freely; on release it docks to the nearer side.
 * A tap without a drag scrolls the chat back to its start.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { dock, firstPlacement, type DockFrame, type Point } from '../../flows/assessment/backToTop';
import { scaleFactors } from '../../toolkit/units';
import { Icon } from '../../toolkit/Icon';
import { gradient, usePalette } from './runnerPalette';
import styles from './Assessment.module.css';
import * as tokens from '../../styles/tokens';

/** Moves shorter than this (px) are a tap. */
const TAP_SLOP = 6;

/** The system's top inset (the status bar), as the CSS environment gives it. */
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const v = probe.getBoundingClientRect().height;
  probe.remove();
  return v;
}

export function BackToTopButton(props: {
  visible: boolean;
  /** The screen body the button floats over. */
  frameOf: () => HTMLElement | null;
  onTap: () => void;
}): ReactNode {
  const p = usePalette();
  const [offset, setOffset] = useState<Point | null>(null);
  const drag = useRef<{ x: number; y: number; from: Point; moved: boolean } | null>(null);

  const frame = (): DockFrame => {
    const el = props.frameOf();
    const { sw, sh } = scaleFactors();
    return { width: el?.clientWidth ?? window.innerWidth, height: el?.clientHeight ?? window.innerHeight, topInset: topInset(), sw, sh };
  };

  // First placement, in a step after the frame that first wanted the button.
  const wanted = props.visible && offset === null;
  useEffect(() => {
    if (!wanted) return;
    const id = requestAnimationFrame(() => setOffset(firstPlacement(frame())));
    return () => cancelAnimationFrame(id);
    // frame() reads the element when the step runs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);

  if (!props.visible || offset === null) return null;

  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, from: offset, moved: false };
  };
  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    setOffset({ x: d.from.x + dx, y: d.from.y + dy });
  };
  const onUp = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (!d.moved) {
      props.onTap();
      return;
    }
    setOffset(dock({ x: d.from.x + e.clientX - d.x, y: d.from.y + e.clientY - d.y }, frame()));
  };

  return (
    <button
      type="button"
      className={styles.backToTop}
      aria-label="回到顶部"
      data-testid="back-to-top"
      style={{ left: offset.x, top: offset.y, background: gradient(p.backToTop) }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <Icon name="arrow_upward" size="calc(var(--sw) * 24)" color={tokens.white} />
    </button>
  );
}
