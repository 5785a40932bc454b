/**
 * How the blood-pressure screens open the report: pushed from the list, or
 * put in the entry screen's place after a save. The list opens the entry
 * screen through bloodPressureEditScreen.
 */
import type { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';

const reportScreen = new ScreenLoader(() => import('./BloodPressureAnalysisPage'));

function reportRoute(record: BloodPressureRecord, answer: string) {
  return { ...loadedRoute(reportScreen, (m) => <m.default record={record} answer={answer} />), kind: 'page' as const };
}

export function openBpReport(record: BloodPressureRecord, answer: string): void {
  void navigatorKey.current?.pushRoute({ name: 'BloodPressureAnalysisPage' }, reportRoute(record, answer));
}

export function replaceWithBpReport(record: BloodPressureRecord, answer: string): void {
  void navigatorKey.current?.pushReplacementRoute({ name: 'BloodPressureAnalysisPage' }, reportRoute(record, answer));
}
