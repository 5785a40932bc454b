/**
 * How the diet screens open one another: the food-energy report of a meal
 * (from a row, or after a save) and, from the report, the share screen
 * (through dietShareScreen). Each comes as a chunk of its own.
 */
import type { DietRecord } from '../../models/diet/DietRecord';
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';

export interface FoodEnergyAnalysisPageProps {
  record: DietRecord;
}

const REPORT = new ScreenLoader(() => import('./FoodEnergyAnalysisPage'));

export function openFoodReport(record: DietRecord): void {
  const content = loadedRoute(REPORT, (m) => <m.default record={record} />);
  void navigatorKey.current?.pushRoute({ name: 'FoodEnergyAnalysisPage' }, { ...content, kind: 'page' });
}
