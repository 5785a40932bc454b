/**
 * The life of one paced run on its screen: the runner is made once when the
 * screen opens, screen protection and the background pause follow it, back
 * asks the quit question while it runs, and closing the screen ends it.
 */
import { useEffect, useReducer, useState } from 'react';
import { ScreenSecurity } from '../../services/ScreenSecurity';
import { onLifecycle } from '../../toolkit/lifecycle';
import { useBackGuard, useCloseRoute } from '../../toolkit/navigator';

export interface ExerciseRun {
  readonly isRunning: boolean;
  loadAndStart(): Promise<void>;
  onBackground(): void;
  onForeground(): void;
  confirmExit(): Promise<void>;
  close(): void;
}

export interface RunnerHost {
  isOpen(): boolean;
  close(): void;
  redraw(): void;
}

export function useExerciseRun<R extends ExerciseRun>(make: (host: RunnerHost) => R): { runner: R | null; close: () => void } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useCloseRoute();
  const [runner, setRunner] = useState<R | null>(null);

  useEffect(() => {
    let open = true;
    const r = make({ isOpen: () => open, close: () => close(), redraw });
    setRunner(r);
    const sub = onLifecycle((s) => (s === 'paused' ? r.onBackground() : r.onForeground()));
    void ScreenSecurity.enableScreenProtection();
    void r.loadAndStart();
    return () => {
      open = false;
      sub.cancel();
      void ScreenSecurity.disableScreenProtection();
      r.close();
    };
    // One run for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackGuard(() => {
    if (!runner || !runner.isRunning) return true;
    void runner.confirmExit();
    return false;
  });

  return { runner, close };
}
