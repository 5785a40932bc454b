import { useCallback, useEffect, useRef } from 'react';
import { useCloseRoute } from '../../toolkit/navigator';

/**
 * `closeAfter(ms)`: closes this screen after `ms`, unless it has closed by
 * then; the timer ends with the screen.
 */
export function useDelayedClose(): (ms: number) => void {
  const closeRoute = useCloseRoute();
  const close = useRef(closeRoute);
  close.current = closeRoute;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => close.current(), ms);
  }, []);
}
