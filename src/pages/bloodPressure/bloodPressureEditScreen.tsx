/**
 * How the blood-pressure list opens the entry screen: its push completes
 * when it closes or is replaced. Apart from bloodPressureScreens: the entry
 * screen imports that module for the report, and a module that loaded the
 * entry screen and were imported by it would tie the two into a cycle.
 */
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';

const editScreen = new ScreenLoader(() => import('./BloodPressureEditPage'));

export function openBpEdit(): Promise<unknown> {
  const nav = navigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  const content = loadedRoute(editScreen, (m) => <m.default />);
  return nav.pushRoute({ name: 'BloodPressureEditPage' }, { ...content, kind: 'page' });
}
