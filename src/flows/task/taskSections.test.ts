/*
 * Checks the values behind the task lists: shortened names, icon choice, rows of four, the
 * progress bar's fraction, and the collapsible groups. Each helper is called with plain data and
 * its result compared, so no screen or backend is needed. The group tests share one mixed list of
 * daily, newbie and achievement tasks, which also shows that a group picks out only its own
 * category.
 */
import { TaskItem, type TaskCategory } from '../../models/SignInRecord';
import type { JsonObject } from '../../utils/json';
import {
  countText,
  dailyIconFor,
  dailyRows,
  openFirst,
  progressFraction,
  shortName,
  taskGroupView,
  toggleGroup,
  weeklyIconFor,
} from './taskSections';

/**
 * The name serves as both id and title, so expected orders can be written as short titles. `extra`
 * is spread last and can override `completed`.
 */
const task = (category: TaskCategory, name: string, completed = false, extra: JsonObject = {}) =>
  TaskItem.fromTaskList({ id: name, task_name: name, completed, ...extra }, category);

describe('daily names and icons', () => {
  // Both "每日" and "完成" are dropped from the front, in either order, whereas "今日" stays: "完成今日训练"
  // becomes "今日训练".
  it.each<[string, string]>([
    ['每日签到', '签到'],
    ['完成饮水记录', '饮水记录'],
    ['完成今日训练', '今日训练'],
    ['每日完成睡眠记录', '睡眠记录'],
    ['完成每日饮食', '饮食'],
  ])('"%s" shows "%s"', (title, short) => {
    expect(shortName(title)).toBe(short);
  });

  // A code is matched by the word inside it; "daily_weight" matches no row and gets the general
  // icon.
  it.each<[string, string]>([
    ['daily_signin', 'edit_calendar'],
    ['daily_training', 'fitness_center'],
    ['daily_water', 'water_drop'],
    ['daily_share', 'share'],
    ['daily_diet', 'restaurant'],
    ['daily_sleep', 'bedtime'],
    ['daily_weight', 'task_alt'],
    // the first row of the table that matches wins
    ['signin_training', 'edit_calendar'],
    ['water_sleep', 'water_drop'],
  ])('daily code %s → %s', (code, icon) => {
    expect(dailyIconFor(code)).toBe(icon);
  });

  // The weekly codes have their own fallback: "weekly_share" gets the calendar icon, although
  // "daily_share" has a share icon.
  it.each<[string, string]>([
    ['weekly_training_5', 'fitness_center'],
    ['weekly_signin_7', 'edit_calendar'],
    ['weekly_share', 'edit_calendar'],
  ])('weekly code %s → %s', (code, icon) => {
    expect(weeklyIconFor(code)).toBe(icon);
  });
});

describe('daily rows', () => {
  // The second column lists the real cells in each row. Five tasks give [4, 1]: a full row, then
  // one task followed by three null cells.
  it.each<[number, number[]]>([
    [0, []],
    [3, [3]],
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
  ])('%i tasks fill rows of four with %j real cells', (n, real) => {
    const rows = dailyRows(Array.from({ length: n }, (_, i) => task('daily', `t${i}`)));
    expect(rows.map((r) => r.length)).toEqual(real.map(() => 4));
    expect(rows.map((r) => r.filter((c) => c !== null).length)).toEqual(real);
  });
});

describe('weekly progress', () => {
  // The fraction stays between 0 and 1: 9 of 7 fills 1 and -2 of 7 fills 0. A target of 0 or less
  // gives 0, so there is no division by zero.
  it.each<[number, number, number]>([
    [3, 7, 3 / 7],
    [0, 7, 0],
    [7, 7, 1],
    [9, 7, 1],
    [-2, 7, 0],
    [3, 0, 0],
    [0, 0, 0],
    [5, -1, 0],
  ])('%i of %i fills %f', (progress, target, f) => {
    expect(progressFraction(progress, target)).toBeCloseTo(f);
  });
});

describe('newbie and achievement groups', () => {
  // Eight tasks, of which a, c and f are completed; the group tests below derive their counts and
  // order from this.
  const newbie = [
    task('newbie', 'a', true),
    task('newbie', 'b'),
    task('newbie', 'c', true),
    task('newbie', 'd'),
    // "completed": 1 is not the boolean true: still open
    task('newbie', 'e', false, { completed: 1 }),
    task('newbie', 'f', true),
    task('newbie', 'g'),
    task('newbie', 'h'),
  ];
  const three = [task('achievement', 'x', true), task('achievement', 'y'), task('achievement', 'z')];
  const all = [task('daily', 'daily one'), ...newbie, ...three];

  it('puts open tasks first, each kind in the holder order', () => {
    // The order inside each half must survive: the five open tasks keep their sequence, then the
    // three completed ones keep theirs.
    expect(openFirst(newbie).map((t) => t.title)).toEqual(['b', 'd', 'e', 'g', 'h', 'a', 'c', 'f']);
  });

  // Collapsed, the group shows three of its eight tasks and counts the other 5. With exactly three
  // nothing is hidden, so there is no toggle, but the open tasks y and z still come before the
  // completed x.
  it.each<[string, TaskCategory, string[], string[], { text: string; expanded: boolean } | undefined]>([
    ['collapsed: the first three and the rest counted', 'newbie', [], ['b', 'd', 'e'], { text: '展开全部 (5)', expanded: false }],
    ['expanded: all, then "收起"', 'newbie', ['newbie'], ['b', 'd', 'e', 'g', 'h', 'a', 'c', 'f'], { text: '收起', expanded: true }],
    ['exactly three: no toggle', 'achievement', [], ['y', 'z', 'x'], undefined],
    ['another group expanded changes nothing here', 'newbie', ['achievement'], ['b', 'd', 'e'], { text: '展开全部 (5)', expanded: false }],
  ])('%s', (_, key, expanded, shown, toggle) => {
    const v = taskGroupView(all, key, new Set(expanded))!;
    expect(v.shown.map((t) => t.title)).toEqual(shown);
    expect(v.toggle).toEqual(toggle);
  });

  it('counts all tasks of a group also while collapsed', () => {
    // The count is completed over total, taken from the whole group: 3 of 8, although the three
    // tasks shown while collapsed are all open.
    expect(taskGroupView(all, 'newbie', new Set())!.countText).toBe('3/8');
    expect(taskGroupView(all, 'achievement', new Set())!.countText).toBe('1/3');
    expect(countText([])).toBe('0/0');
  });

  it('a group without tasks takes no room', () => {
    expect(taskGroupView(all, 'weekly', new Set())).toBeUndefined();
  });

  // Four is the smallest size that gets a toggle, with 4 - 3 = 1 task hidden.
  it('a group of four shows three and "展开全部 (1)"', () => {
    const four = [...three, task('achievement', 'w')];
    const v = taskGroupView(four, 'achievement', new Set())!;
    expect(v.shown).toHaveLength(3);
    expect(v.toggle?.text).toBe('展开全部 (1)');
    expect(taskGroupView(four, 'achievement', new Set(['achievement']))!.shown).toHaveLength(4);
  });

  it('the toggle adds and removes the key', () => {
    const once = toggleGroup(new Set(), 'newbie');
    expect([...once]).toEqual(['newbie']);
    // The second call receives the first one's result, so the key is already present and is taken
    // out again.
    expect([...toggleGroup(once, 'newbie')]).toEqual([]);
  });
});
