/**
 * What follows a list's scroll offset (a header's colour, a title bar's
 * fade) without React: the scroll events only ask for a frame, and in that
 * frame `paint` gets the offset once and writes CSS variables or attributes
 * on elements the caller holds. So a scroll redraws no component and writes
 * at most once per frame, however many events it fires.
 *
 * The result is the scroll element's ref; `paint` runs once when the element
 * arrives (the offset it starts at, `scrolled` false) and then on the frames
 * after scrolls (`scrolled` true).
 */
import { useCallback, useRef } from 'react';

export function useScrollPaint(paint: (offset: number, el: HTMLElement, scrolled: boolean) => void): (el: HTMLElement | null) => (() => void) | undefined {
  const latest = useRef(paint);
  latest.current = paint;
  return useCallback((el: HTMLElement | null) => {
    if (!el) return undefined;
    let frame = 0;
    const flush = () => {
      frame = 0;
      latest.current(el.scrollTop, el, true);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(flush);
    };
    latest.current(el.scrollTop, el, false);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, []);
}
