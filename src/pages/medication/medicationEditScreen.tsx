/**
 * How the medication list opens the edit screen, whose push completes with
 * true after a save. Apart from medicationScreens: the edit screen imports
 * that module for its world and green, and a module that loaded the edit
 * screen and were imported by it would tie the two into a cycle.
 */
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';
import type { MedicationEditPageProps } from './medicationScreens';

const editScreen = new ScreenLoader(() => import('./MedicationEditPage'));

/** Opens the edit screen; true when it closed after a save. */
export async function openMedicationEdit(props: MedicationEditPageProps): Promise<boolean> {
  const nav = navigatorKey.current;
  if (!nav) return false;
  const content = loadedRoute(editScreen, (m) => <m.default {...props} />);
  return (await nav.pushRoute({ name: 'MedicationEditPage' }, { ...content, kind: 'page' })) === true;
}
