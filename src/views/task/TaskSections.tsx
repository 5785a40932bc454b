/** The reward task sections of the task centre: daily, weekly, then the newbie and achievement groups. */
import type { ReactNode } from 'react';
import {
  countText,
  dailyIconFor,
  dailyRows,
  progressFraction,
  progressText,
  shortName,
  TASK_SECTIONS,
  tasksOf,
  weeklyIconFor,
  type TaskGroupView,
} from '../../flows/task/taskSections';
import type { TaskCategory, TaskItem } from '../../models/SignInRecord';
import { Icon } from '../../toolkit/Icon';
import './taskGlyphs';
import styles from './TaskViews.module.css';
import * as tokens from '../../styles/tokens';

/**
 * The coloured bar before the title is optional: the daily and weekly sections pass a colour, the
 * newbie and achievement groups leave it out.
 */
function SectionHeader(props: { title: string; count: string; note: string; bar?: string }): ReactNode {
  return (
    <div className={styles.sectionHeader}>
      {props.bar && <span className={styles.sectionBar} style={{ background: props.bar }} />}
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      <span className={styles.sectionCount}>{props.count}</span>
      <span className={styles.sectionNote}>{props.note}</span>
    </div>
  );
}

/**
 * Header of the two fixed sections: title and note are looked up by category, the count is worked
 * out from the tasks passed in. Hand it the list already filtered to `key`, or the count would
 * take in other categories. `TaskGroupSection` does not need it, as its view brings the finished
 * texts.
 */
function headerOf(key: TaskCategory, tasks: readonly TaskItem[], bar?: string): ReactNode {
  return <SectionHeader title={TASK_SECTIONS[key].title} count={countText(tasks)} note={TASK_SECTIONS[key].note} bar={bar} />;
}

export function DailyTaskSection(props: { tasks: readonly TaskItem[] }): ReactNode {
  // The prop may mix categories, so everything below works on this filtered list and not on
  // `props.tasks`.
  const tasks = tasksOf(props.tasks, 'daily');
  // Tested after the filter, so a list holding only weekly tasks also hides this section instead
  // of leaving a header over an empty card.
  if (tasks.length === 0) return null;
  // `dailyRows` yields rows whose places may be empty. An empty place still gets a cell, hidden
  // from screen readers, so the tasks beside it keep their column width. Keys are plain positions,
  // which is enough because the cells hold no state. `data-completed` is left off entirely for an
  // open task, so a selector can test for its mere presence.
  return (
    <section className={styles.section} aria-label="每日任务">
      {headerOf('daily', tasks, tokens.gold)}
      <div className={styles.card}>
        {dailyRows(tasks).map((row, r) => (
          <div key={r} className={styles.dailyRow}>
            {row.map((t, c) =>
              t ? (
                <div key={c} className={styles.dailyCell} data-testid="daily-task" data-completed={t.isCompleted || undefined}>
                  <span className={`${styles.dailyIcon} ${t.isCompleted ? styles.dailyIconDone : ''}`}>
                    <Icon name={dailyIconFor(t.taskCode)} size={20} color={t.isCompleted ? tokens.white : tokens.textFaint} />
                  </span>
                  <span className={styles.dailyName} style={{ color: t.isCompleted ? tokens.text : tokens.text3 }}>
                    {shortName(t.title)}
                  </span>
                  <span className={styles.dailyReward} style={{ color: t.isCompleted ? tokens.success : tokens.gold }}>
                    +{t.goldCoins}
                  </span>
                </div>
              ) : (
                <div key={c} className={styles.dailyCell} aria-hidden />
              ),
            )}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * One card per weekly task, in the order `tasksOf` returns them, each with its own progress bar.
 * Like the daily section it disappears when its category has no tasks.
 */
export function WeeklyTaskSection(props: { tasks: readonly TaskItem[] }): ReactNode {
  const tasks = tasksOf(props.tasks, 'weekly');
  if (tasks.length === 0) return null;
  return (
    <section className={styles.section} aria-label="每周任务">
      {headerOf('weekly', tasks, tokens.purple)}
      {tasks.map((t, i) => {
        // The icon, the bar's fill and the progress text share this colour, so they turn together.
        // It follows `isCompleted`, not the progress: a full bar on a task not yet marked
        // completed stays purple.
        const color = t.isCompleted ? tokens.success : tokens.purple;
        // `progressFraction` gives a share that is turned into a CSS width, so 0.4 becomes 40%.
        // The index in the key keeps two tasks with the same id apart.
        return (
          <article key={`${t.id}-${i}`} className={`${styles.card} ${styles.weeklyCard}`} data-testid="weekly-task">
            <div className={styles.weeklyTop}>
              <span className={styles.weeklyIcon} style={{ background: t.isCompleted ? tokens.successBg : tokens.taskWeeklyIconBg }}>
                <Icon name={weeklyIconFor(t.taskCode)} size={20} color={color} />
              </span>
              <div className={styles.taskText}>
                <div className={styles.taskName}>{t.title}</div>
                <div className={styles.taskDesc}>{t.description}</div>
              </div>
              <span className={styles.rewardPill}>+{t.goldCoins}</span>
            </div>
            <div className={styles.progressRow}>
              <div className={styles.progressTrack}>
                <div className={styles.progressFill} style={{ width: `${progressFraction(t.progress, t.targetCount) * 100}%`, background: color }} />
              </div>
              <span className={styles.progressText} style={{ color }}>
                {progressText(t)}
              </span>
            </div>
          </article>
        );
      })}
    </section>
  );
}

/**
 * Display only: the card has no tap handler. `isCompleted` picks the icon and its colours, the
 * words of the state pill and the `data-completed` mark. Both icon names are keys registered in
 * `taskGlyphs`, so renaming one there means renaming it here.
 */
function GroupTaskCard(props: { task: TaskItem }): ReactNode {
  const t = props.task;
  return (
    <article className={`${styles.card} ${styles.groupCard}`} data-testid="group-task" data-completed={t.isCompleted || undefined}>
      <span className={styles.groupIcon} style={{ background: t.isCompleted ? tokens.successBg : tokens.goldBg }}>
        <Icon name={t.isCompleted ? 'check_circle_filled' : 'radio_button_unchecked'} size={22} color={t.isCompleted ? tokens.success : tokens.gold} />
      </span>
      <div className={styles.taskText}>
        <div className={styles.groupNameRow}>
          <span className={styles.groupName}>{t.title}</span>
          <span className={styles.smallPill}>+{t.goldCoins}</span>
        </div>
        <div className={styles.taskDesc}>{t.description}</div>
      </div>
      <span className={`${styles.statePill} ${t.isCompleted ? styles.stateDone : styles.stateOpen}`}>{t.isCompleted ? '已完成' : '未完成'}</span>
    </article>
  );
}

/**
 * Draws a view prepared elsewhere and keeps no expanded flag of its own. A tap on the toggle only
 * reports the group's key; the rows, the words and the arrow change when the parent passes a new
 * view.
 */
export function TaskGroupSection(props: { view: TaskGroupView; onToggle: (key: TaskCategory) => void }): ReactNode {
  const v = props.view;
  // `shown` is what gets drawn, while the header uses the view's own `countText`, so the count
  // does not depend on how many rows are visible. Without a `toggle` there is no button. Unlike
  // the daily and weekly sections, this one draws its header even when `shown` is empty.
  return (
    <section className={styles.section} aria-label={v.title}>
      <SectionHeader title={v.title} count={v.countText} note={v.note} />
      {v.shown.map((t, i) => (
        <GroupTaskCard key={`${t.id}-${i}`} task={t} />
      ))}
      {v.toggle && (
        <button type="button" className={styles.toggle} onClick={() => props.onToggle(v.key)}>
          <span>{v.toggle.text}</span>
          <Icon name={v.toggle.expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={18} color={tokens.text3} />
        </button>
      )}
    </section>
  );
}
