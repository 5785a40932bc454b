/**
 * How the blood-sugar screens open one another: the entry screen (its push
 * completes when it closes or is replaced) and the report pushed from the
 * list. Each comes with its own file; until it exists its tap opens nothing.
 */
import type { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';
import { openScreenFile, pushScreenFile, type ScreenFile, type ScreenModule } from '../../toolkit/screenFile';

export interface BloodSugarAnalysisPageProps {
  record: BloodSugarRecord;
  answer: string;
}

const EDIT_SCREEN: ScreenFile<object> = import.meta.glob<ScreenModule<object>>('./BloodSugarEditPage.tsx');
const REPORT_SCREEN: ScreenFile<BloodSugarAnalysisPageProps> = import.meta.glob<ScreenModule<BloodSugarAnalysisPageProps>>('./BloodSugarAnalysisPage.tsx');

export function openBsEdit(): Promise<unknown> {
  return openScreenFile(EDIT_SCREEN, 'BloodSugarEditPage', {}) ?? Promise.resolve(undefined);
}

export function openBsReport(record: BloodSugarRecord, answer: string): void {
  pushScreenFile(REPORT_SCREEN, 'BloodSugarAnalysisPage', { record, answer });
}

/** After a save with a reply: the report in the entry screen's place; until the report's file exists the entry screen just closes. */
export function replaceWithBsReport(record: BloodSugarRecord, answer: string): void {
  const [load] = Object.values(REPORT_SCREEN);
  const nav = navigatorKey.current;
  if (!nav) return;
  if (!load) {
    nav.pop();
    return;
  }
  const content = loadedRoute(new ScreenLoader(load), (m) => <m.default record={record} answer={answer} />);
  void nav.pushReplacementRoute({ name: 'BloodSugarAnalysisPage' }, { ...content, kind: 'page' });
}
