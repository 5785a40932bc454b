/**
 * The names the route table answers, and nothing of the screens behind them.
 * A screen that opens routes by name asks here whether one exists: asking the
 * table itself would import every screen, the tab that asks among them (the
 * table opens the main tabs, which hold the home tab). The table's names are
 * typed by this list, and its test checks that every name here has a screen.
 */
export const routeNames = [
  '/',
  '/login',
  '/main',
  '/selectSex',
  '/webview',
  '/trainingRecords',
  '/train_record',
  '/new_training_detail',
  '/new_training_list',
  '/trainingPlay',
  '/training_play',
  '/evaluating',
  '/pelvicFloorEvaluating',
  '/evaluationResult',
  '/pelvicFloorEvaluationResult',
  '/knowledgeList',
  '/articleDetail',
  '/audioDetail',
  '/videoDetail',
  '/evaluationPrepare',
  '/personalData',
  '/personal_data',
  '/evaluationList',
  '/evaluationHistory',
  '/agentList',
  '/agentDetail',
  '/aiChat',
  '/levelNotice',
  '/settings',
  '/accountSafe',
  '/logoutAccount',
  '/aboutUs',
  '/trainBg',
  '/suggestion',
  '/myCollect',
  '/trainRemind',
] as const;

export type RouteName = (typeof routeNames)[number];

const known: ReadonlySet<string> = new Set(routeNames);

/** Whether the route table has a screen for the name; names are compared exactly. */
export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}
