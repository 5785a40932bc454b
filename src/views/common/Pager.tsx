/**
 * A horizontal pager: one full-width page at a time, swiped with a finger or
 * the mouse (with a bounce at both ends), or jumped to without animation.
 * Reports a page change only when the page really changes.
 *
 * A finger is followed through touch events, not pointer events: inside the
 * pages' own scroll areas the browser may pan, and it ends the pointer stream
 * with `pointercancel` as soon as it does. Once a touch has moved sideways the
 * pager takes it (its moves are cancelled, so nothing beneath scrolls); a
 * touch that starts on something that scrolls sideways by itself (a strip of
 * entries) stays that strip's. The direction is decided once, after a few
 * pixels: a touch found vertical is let go, and its further moves find no
 * drag to follow. A sideways drag moves the pages by writing their transform
 * directly, so its moves redraw no page; React draws the page it settles on.
 * The pager never scrolls itself: a focus that brings an element into view
 * must not leave it between two pages.
 */
import { Children, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import styles from './Pager.module.css';
import { touchAxis } from './touchAxis';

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

/** Where a sideways drag of `dx` px at `v` px/ms ends: a quarter of the width or a flick turns the page. */
export function pageAfterDrag(page: number, count: number, dx: number, v: number, width: number): number {
  let target = page;
  if (dx < -width * 0.25 || v < -0.5) target += 1;
  else if (dx > width * 0.25 || v > 0.5) target -= 1;
  return Math.max(0, Math.min(count - 1, target));
}

/** The pages' track at `page`, moved by `dx` px, sliding there or not. */
function trackStyle(page: number, dx: number, animated: boolean): Pick<CSSProperties, 'transform' | 'transition'> {
  return { transform: `translateX(calc(${-page * 100}% + ${dx}px))`, transition: animated ? 'transform 300ms ease-out' : 'none' };
}

/** Whether `from` (or an ancestor below `root`) can scroll sideways by itself. */
function insideSidewaysScroller(from: EventTarget | null, root: HTMLElement): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== root; el = el.parentElement) {
    if (el.scrollWidth - el.clientWidth <= 1) continue;
    const ox = getComputedStyle(el).overflowX;
    if (ox === 'auto' || ox === 'scroll') return true;
  }
  return false;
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
  const [animate, setAnimate] = useState(false);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pageRef = useRef(page);
  /** Until then a click is the end of a sideways drag, not a tap. */
  const swallowClicksUntil = useRef(0);

  /** Puts the track where it belongs now, whether or not React draws again. */
  const paint = (p: number, dx: number, animated: boolean) => {
    if (track.current) Object.assign(track.current.style, trackStyle(p, dx, animated));
  };

  const goTo = (i: number, animated: boolean) => {
    const next = Math.max(0, Math.min(pages.length - 1, i));
    paint(next, 0, animated);
    setAnimate(animated);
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

  const start = (id: number, x: number, y: number) => {
    swallowClicksUntil.current = 0;
    drag.current = { id, x0: x, y0: y, t0: performance.now(), horizontal: null, dx: 0 };
  };
  /** Follows a move; true while the drag is the pager's (sideways). */
  const follow = (id: number, x: number, y: number): boolean => {
    const d = drag.current;
    if (!d || d.id !== id) return false;
    const mx = x - d.x0;
    const my = y - d.y0;
    if (d.horizontal === null) {
      const axis = touchAxis(mx, my);
      if (axis === null) return false;
      d.horizontal = axis === 'x';
      if (!d.horizontal) {
        // Vertical: the rest of this touch is the page's scroll, not the pager's.
        drag.current = null;
        return false;
      }
    }
    let off = mx;
    const atStart = pageRef.current === 0 && off > 0;
    const atEnd = pageRef.current === pages.length - 1 && off < 0;
    if (atStart || atEnd) off *= 0.3; // the bounce at the ends
    d.dx = off;
    paint(pageRef.current, off, false);
    return true;
  };
  const finish = (id: number) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    drag.current = null;
    if (!d.horizontal) return;
    swallowClicksUntil.current = performance.now() + 400;
    const v = d.dx / Math.max(1, performance.now() - d.t0); // px per ms
    goTo(pageAfterDrag(pageRef.current, pages.length, d.dx, v, width()), true);
  };
  const abandon = () => {
    drag.current = null;
    paint(pageRef.current, 0, true);
    setAnimate(true);
  };
  // The touch listeners are registered once; they reach the current render through this.
  const live = useRef({ start, follow, finish, abandon });
  live.current = { start, follow, finish, abandon };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        if (drag.current) live.current.abandon();
        return;
      }
      if (insideSidewaysScroller(e.target, el)) return;
      const t = e.touches[0];
      live.current.start(t.identifier, t.clientX, t.clientY);
    };
    const onMove = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!t) return;
      if (live.current.follow(t.identifier, t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) live.current.finish(t.identifier);
    };
    const onCancel = () => {
      if (drag.current) live.current.abandon();
    };
    // A focus or scrollIntoView scrolls the nearest clipping box; the pager and its page frames must stay put.
    const onScroll = (e: Event) => {
      const t = e.target;
      if (t instanceof HTMLElement && (t === el || t.dataset.pagerFrame !== undefined) && (t.scrollLeft !== 0 || t.scrollTop !== 0)) {
        t.scrollLeft = 0;
        t.scrollTop = 0;
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
      el.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);

  // Touch input is followed by the touch listeners above; these are for the mouse and the pen.
  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'touch' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    start(e.pointerId, e.clientX, e.clientY);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    const wasDecided = d?.horizontal !== null;
    if (e.pointerType === 'touch' || !follow(e.pointerId, e.clientX, e.clientY)) return;
    if (!wasDecided) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    if (e.pointerType !== 'touch') finish(e.pointerId);
  };

  return (
    <div
      ref={box}
      className={`${styles.pager} ${props.className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(e) => {
        if (e.pointerType !== 'touch' && drag.current) abandon();
      }}
      onClickCapture={(e) => {
        if (performance.now() > swallowClicksUntil.current) return;
        swallowClicksUntil.current = 0;
        e.stopPropagation();
        e.preventDefault();
      }}
      data-testid="pager"
    >
      <div ref={track} className={styles.track} style={trackStyle(page, 0, animate)}>
        {pages.map((p, i) => (
          <div key={i} className={styles.frame} data-pager-frame="" aria-hidden={i !== page ? true : undefined} inert={i !== page ? true : undefined}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
