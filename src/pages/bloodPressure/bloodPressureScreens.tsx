/**
 * How the blood-pressure screens open one another: the entry screen (its
 * push completes when it closes or is replaced), the report pushed from the
 * list, and the report put in the entry screen's place after a save.
 */
import type { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';

const editScreen = new ScreenLoader(() => import('./BloodPressureEditPage'));
const reportScreen = new ScreenLoader(() => import('./BloodPressureAnalysisPage'));

export function openBpEdit(): Promise<unknown> {
  const nav = navigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  const content = loadedRoute(editScreen, (m) => <m.default />);
  return nav.pushRoute({ name: 'BloodPressureEditPage' }, { ...content, kind: 'page' });
}

function reportRoute(record: BloodPressureRecord, answer: string) {
  return { ...loadedRoute(reportScreen, (m) => <m.default record={record} answer={answer} />), kind: 'page' as const };
}

export function openBpReport(record: BloodPressureRecord, answer: string): void {
  void navigatorKey.current?.pushRoute({ name: 'BloodPressureAnalysisPage' }, reportRoute(record, answer));
}

export function replaceWithBpReport(record: BloodPressureRecord, answer: string): void {
  void navigatorKey.current?.pushReplacementRoute({ name: 'BloodPressureAnalysisPage' }, reportRoute(record, answer));
}
