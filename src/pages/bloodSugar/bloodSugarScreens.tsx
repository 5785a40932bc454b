/**
 * How the blood-sugar screens open the report: pushed from the list, or put
 * in the entry screen's place after a save. It comes with its own file;
 * until it exists its tap opens nothing. The list opens the entry screen
 * through bloodSugarEditScreen.
 */
import type { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';
import { pushScreenFile, type ScreenFile, type ScreenModule } from '../../toolkit/screenFile';

export interface BloodSugarAnalysisPageProps {
  record: BloodSugarRecord;
  answer: string;
}

const REPORT_SCREEN: ScreenFile<BloodSugarAnalysisPageProps> = import.meta.glob<ScreenModule<BloodSugarAnalysisPageProps>>('./BloodSugarAnalysisPage.tsx');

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
