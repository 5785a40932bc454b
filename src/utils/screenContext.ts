/**
 * What a service that shows dialogs needs of the screen that asked: whether
 * it is still shown. `useScreenContext` gives a screen a stable one.
 */
import { useEffect, useState } from 'react';

export interface ScreenContext {
  readonly mounted: boolean;
}

export function useScreenContext(): ScreenContext {
  const [ctx] = useState(() => ({ mounted: true }));
  useEffect(() => {
    ctx.mounted = true;
    return () => {
      ctx.mounted = false;
    };
  }, [ctx]);
  return ctx;
}
