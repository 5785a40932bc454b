/**
 * For the tabs of the main tab screen that load when they are first shown
 * rather than when the screen mounts: `onFirstShown` runs once, after the
 * first frame drawn while `shown` holds (a frame, then a task after it). A
 * tab that is hidden again, or removed, before that frame cancels it, and the
 * run waits for the next showing.
 */
import { useEffect, useRef } from 'react';

export function useAfterFirstShown(shown: boolean, onFirstShown: () => void): void {
  const done = useRef(false);
  const callback = useRef(onFirstShown);
  callback.current = onFirstShown;
  useEffect(() => {
    if (!shown || done.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (done.current) return;
        done.current = true;
        callback.current();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown]);
}
