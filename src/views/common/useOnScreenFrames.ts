/**
 * Runs `paint(elapsedMs)` once a frame while the element can be seen: on
 * screen (a main tab swiped aside or a row scrolled away is not) and not
 * beneath another page. Elapsed time counts from the first frame ever painted,
 * so a placeholder that comes back resumes its sweep where the clock stands.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useIsRouteHidden } from '../../toolkit/navigator';

export function useOnScreenFrames(ref: RefObject<HTMLElement | null>, paint: (elapsedMs: number) => void): void {
  const hidden = useIsRouteHidden();
  const [onScreen, setOnScreen] = useState(true);
  const start = useRef<number | null>(null);
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [ref]);

  useEffect(() => {
    if (hidden || !onScreen) return;
    const from = (start.current ??= performance.now());
    let frame = 0;
    const step = (now: number) => {
      paintRef.current(now - from);
      frame = requestAnimationFrame(step);
    };
    step(performance.now());
    return () => cancelAnimationFrame(frame);
  }, [hidden, onScreen]);
}
