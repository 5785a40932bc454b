import { act } from '@testing-library/react';
import type { NavigatorState } from '../toolkit/navigator';

/** Pushes the named page and lets its slide in end, so the page below is out of sight. */
export function pushNamedSlidIn(nav: NavigatorState, name: string): void {
  act(() => {
    void nav.pushNamed(name);
    nav.entranceEnded(nav.getSnapshot()[nav.length - 1].id);
  });
}
