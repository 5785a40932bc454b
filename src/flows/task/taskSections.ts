/**
 * The task centre's four task sections as data: which tasks each shows, in
 * which order, with which counts, names, icons and progress. Counts always
 * take every task of a section, also while a group is collapsed.
 */
import type { TaskCategory, TaskItem } from '../../models/SignInRecord';

export const TASK_SECTIONS: Readonly<Record<TaskCategory, { title: string; note: string }>> = {
  daily: { title: '每日任务', note: '每天重置' },
  weekly: { title: '每周任务', note: '每周重置' },
  newbie: { title: '新手任务', note: '完成一次永久有效' },
  achievement: { title: '成就任务', note: '完成一次永久有效' },
};

/** The groups drawn under the weekly tasks, in this order. */
export const TASK_GROUP_KEYS: readonly TaskCategory[] = ['newbie', 'achievement'];

/** A collapsed group shows this many tasks. */
export const COLLAPSED_COUNT = 3;

/** First row whose text the task code contains wins. */
const DAILY_ICONS: readonly (readonly [string, string])[] = [
  ['signin', 'edit_calendar'],
  ['training', 'fitness_center'],
  ['water', 'water_drop'],
  ['share', 'share'],
  ['diet', 'restaurant'],
  ['sleep', 'bedtime'],
];

export function dailyIconFor(taskCode: string): string {
  return DAILY_ICONS.find(([part]) => taskCode.includes(part))?.[1] ?? 'task_alt';
}

export function weeklyIconFor(taskCode: string): string {
  return taskCode.includes('training') ? 'fitness_center' : 'edit_calendar';
}

/** The daily cell's name: every "完成", then every "每日", removed. */
export function shortName(title: string): string {
  return title.replaceAll('完成', '').replaceAll('每日', '');
}

export function tasksOf(tasks: readonly TaskItem[], key: TaskCategory): TaskItem[] {
  return tasks.filter((t) => t.category === key);
}

/** "done/total" of a section's header. */
export function countText(tasks: readonly TaskItem[]): string {
  return `${tasks.filter((t) => t.isCompleted).length}/${tasks.length}`;
}

/** Rows of four cells; the last row is filled up with empty cells (null). */
export function dailyRows(tasks: readonly TaskItem[]): (TaskItem | null)[][] {
  const rows: (TaskItem | null)[][] = [];
  for (let i = 0; i < tasks.length; i += 4) {
    const row: (TaskItem | null)[] = tasks.slice(i, i + 4);
    while (row.length < 4) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Progress over target, held between 0 and 1; empty when the target is below 1. */
export function progressFraction(progress: number, targetCount: number): number {
  if (targetCount < 1) return 0;
  return Math.min(1, Math.max(0, progress / targetCount));
}

export function progressText(t: TaskItem): string {
  return `${t.progress}/${t.targetCount}`;
}

/** Open tasks first, completed ones last, each kind in the holder's order. */
export function openFirst(tasks: readonly TaskItem[]): TaskItem[] {
  return [...tasks.filter((t) => !t.isCompleted), ...tasks.filter((t) => t.isCompleted)];
}

export interface TaskGroupView {
  key: TaskCategory;
  title: string;
  note: string;
  countText: string;
  shown: TaskItem[];
  /** The toggle row; none for a group of three tasks or fewer. */
  toggle: { text: string; expanded: boolean } | undefined;
}

/** One newbie or achievement group, or undefined when it has no tasks. */
export function taskGroupView(all: readonly TaskItem[], key: TaskCategory, expanded: ReadonlySet<string>): TaskGroupView | undefined {
  const tasks = tasksOf(all, key);
  if (tasks.length === 0) return undefined;
  const isExpanded = expanded.has(key);
  const sorted = openFirst(tasks);
  return {
    key,
    ...TASK_SECTIONS[key],
    countText: countText(tasks),
    shown: isExpanded ? sorted : sorted.slice(0, COLLAPSED_COUNT),
    toggle:
      tasks.length > COLLAPSED_COUNT
        ? { text: isExpanded ? '收起' : `展开全部 (${tasks.length - COLLAPSED_COUNT})`, expanded: isExpanded }
        : undefined,
  };
}

/** The set of expanded groups after a tap on a group's toggle. */
export function toggleGroup(expanded: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(expanded);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}
