/**
 * How the tools tab opens the full tools list "轻工具", as a chunk of its
 * own. Apart from diversityScreens: the list imports that module for its
 * cards, and a module that loaded the list and were imported by it would tie
 * the two into a cycle.
 */
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';

export const toolsListScreen = new ScreenLoader(() => import('./ToolsListPage'));

export function openToolsList(): void {
  const content = loadedRoute(toolsListScreen, (m) => <m.default />);
  void navigatorKey.current?.pushRoute({ name: 'ToolsListPage' }, { ...content, kind: 'page' });
}
