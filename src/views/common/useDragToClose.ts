/**
 * A bottom sheet's drag-to-close, on its handle or head: the sheet follows a
 * finger pulling it down (never up) and, on release, closes when the drag
 * went far enough, or, where the sheet allows a flick, quickly enough;
 * otherwise it springs back. One pointer at a time, captured by the handle so
 * that the drag goes on outside it. A press that starts on a button stays the
 * button's (a captured pointer would take the button's click away), and a
 * pointer the browser cancels springs back without closing.
 */
import { useRef, useState, type PointerEvent } from 'react';

export interface DragToCloseRule {
  /** Released further down than this many pixels, the sheet closes. */
  distance: number;
  /** A flick: further than `distance` pixels at more than `speed` pixels per millisecond closes it too. */
  flick?: { distance: number; speed: number };
}

/** Whether a release `dy` pixels below the press, `ms` after it, closes the sheet. */
export function dragCloses(rule: DragToCloseRule, dy: number, ms: number): boolean {
  if (dy > rule.distance) return true;
  return rule.flick !== undefined && dy > rule.flick.distance && dy / Math.max(1, ms) > rule.flick.speed;
}

export interface DragToClose {
  /** How far the sheet is pulled down now, in pixels (0 at rest). */
  offset: number;
  /** For the element the finger drags. */
  handlers: {
    onPointerDown(e: PointerEvent<HTMLElement>): void;
    onPointerMove(e: PointerEvent<HTMLElement>): void;
    onPointerUp(e: PointerEvent<HTMLElement>): void;
    onPointerCancel(e: PointerEvent<HTMLElement>): void;
  };
}

/** `canClose` may hold the sheet open (a save under way): the drag then springs back. */
export function useDragToClose(rule: DragToCloseRule, close: () => void, canClose: () => boolean = () => true): DragToClose {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; y: number; t: number } | null>(null);
  const end = (e: PointerEvent<HTMLElement>, released: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A sheet that closes leaves from where the finger let it go.
    if (released && canClose() && dragCloses(rule, e.clientY - d.y, performance.now() - d.t)) close();
    else setOffset(0);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (e) => {
        if ((e.target as HTMLElement).closest('button')) return;
        drag.current = { id: e.pointerId, y: e.clientY, t: performance.now() };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e) => {
        const d = drag.current;
        if (d && d.id === e.pointerId) setOffset(Math.max(0, e.clientY - d.y));
      },
      onPointerUp: (e) => end(e, true),
      onPointerCancel: (e) => end(e, false),
    },
  };
}
