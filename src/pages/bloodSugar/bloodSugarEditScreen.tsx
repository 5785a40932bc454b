/**
 * How the blood-sugar list opens the entry screen: its push completes when
 * it closes or is replaced. It comes with its own file; until it exists its
 * tap opens nothing. Apart from bloodSugarScreens: the entry screen imports
 * that module for the report, and a module that loaded the entry screen and
 * were imported by it would tie the two into a cycle.
 */
import { openScreenFile, type ScreenFile, type ScreenModule } from '../../toolkit/screenFile';

const EDIT_SCREEN: ScreenFile<object> = import.meta.glob<ScreenModule<object>>('./BloodSugarEditPage.tsx');

export function openBsEdit(): Promise<unknown> {
  return openScreenFile(EDIT_SCREEN, 'BloodSugarEditPage', {}) ?? Promise.resolve(undefined);
}
