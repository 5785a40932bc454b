/**
 * How the food-energy report opens the diet share screen, as a chunk of its
 * own. Apart from dietScreens, which loads the report: the report imports
 * this module, and a module that loaded the report and were imported by it
 * would tie the two into a cycle.
 */
import type { DietRecord } from '../../models/diet/DietRecord';
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';

export interface DietSharePageProps {
  records: readonly DietRecord[];
}

const SHARE = new ScreenLoader(() => import('./DietSharePage'));

export function openDietShare(records: readonly DietRecord[]): void {
  const content = loadedRoute(SHARE, (m) => <m.default records={records} />);
  void navigatorKey.current?.pushRoute({ name: 'DietSharePage' }, { ...content, kind: 'page' });
}
