/*
 * Runs `openMainTabsOn` on a real `NavigatorState`, with the keep rule taken from
 * `routesKeptOnFinish`. Each case builds a stack of named routes, finishes, and compares names and
 * entry ids. The ids matter because old and fresh main tabs share the name "/main".
 */
import { describe, expect, it } from 'vitest';
import { routesKeptOnFinish } from '../../flows/assessment/resultRules';
import { NavigatorState } from '../../toolkit/navigator';
import { openMainTabsOn } from './ResultScreen';

function stack(names: string[]): NavigatorState {
  const nav = new NavigatorState((s) => ({ element: s.name }));
  nav.initial(names[0]);
  for (const n of names.slice(1)) void nav.pushNamed(n);
  return nav;
}

describe('"完成并返回" on the navigator', () => {
  it('leaves fresh main tabs alone', () => {
    const nav = stack(['/main', '/new_training_detail', '/evaluationPrepare', '/evaluationResult']);
    const root = nav.getSnapshot()[0].id;
    openMainTabsOn(nav, routesKeptOnFinish(false));
    expect(nav.routeNames).toEqual(['/main']);
    expect(nav.getSnapshot()[0].id).not.toBe(root);
  });

  it('with a run under the mini-player keeps the run screen (and the root tabs it returns to), with fresh tabs on top', () => {
    const nav = stack(['/main', '/new_training_detail', '/training_play', '/main', '/evaluationPrepare', '/evaluationResult']);
    // Positions 0 and 2, the root tabs and the run, must survive with their ids; the second
    // "/main", at position 3, must go.
    const [root, , run] = nav.getSnapshot().map((e) => e.id);
    openMainTabsOn(nav, routesKeptOnFinish(true));
    expect(nav.routeNames).toEqual(['/main', '/training_play', '/main']);
    const ids = nav.getSnapshot().map((e) => e.id);
    expect(ids.slice(0, 2)).toEqual([root, run]);
    // the run's own way back ends on the root tabs
    nav.popUntil((s) => s.name === '/training_play');
    nav.pop();
    expect(nav.routeNames).toEqual(['/main']);
  });
});
