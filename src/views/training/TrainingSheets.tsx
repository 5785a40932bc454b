/**
 * The run screen's two bottom sheets: the fixed exercise guide ("锻炼帮助")
 * and the list of the run's action groups ("训练计划"). Neither touches the
 * run underneath.
 */
import type { ReactNode } from 'react';
import { ActionListItem, type TrainingDatabase } from '../../models/training/TrainingDatabase';
import { useCloseRoute } from '../../toolkit/navigator';
import { useDialogTitleId } from '../../toolkit/overlay';
import { useDragToClose, type DragToCloseRule } from '../common/useDragToClose';
import styles from './TrainingSheets.module.css';

/** A downward drag of the grab bar or title row past this many pixels closes the sheet. */
const DISMISS_DRAG: DragToCloseRule = { distance: 80 };

function SheetFrame(props: { title: string; children: ReactNode }): ReactNode {
  const close = useCloseRoute();
  const { offset: dragY, handlers } = useDragToClose(DISMISS_DRAG, close);
  return (
    <div
      className={styles.sheet}
      role="document"
      aria-label={props.title}
      style={dragY ? { transform: `translateY(${dragY}px)`, transition: 'none' } : undefined}
    >
      <div className={styles.handle} {...handlers}>
        <div className={styles.grab} />
        <div className={styles.head}>
          <h2 id={useDialogTitleId()} className={styles.title}>
            {props.title}
          </h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            ×
          </button>
        </div>
      </div>
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}

const HELP: readonly [string, string[]][] = [
  [
    '🔍 如何找到盆底肌',
    [
      '• 想象你在憋尿时的感觉，这就是盆底肌',
      '• 坐着时，试着停止排尿，感受肌肉收缩',
      '• 女性：想象阴道和肛门之间的肌肉',
      '• 男性：想象会阴部到肛门之间的肌肉',
      '• 注意：不要用腹部、臀部或大腿肌肉',
    ],
  ],
  ['📋 训练指导', ['• 按照屏幕提示进行收紧和放松动作', '• 保持正确的呼吸节奏', '• 动作要标准，不要急于求成']],
  ['⏱️ 时间控制', ['• 收紧动作：快速用力收紧', '• 保持动作：维持收紧状态', '• 放松动作：缓慢放松肌肉']],
  ['⚠️ 注意事项', ['• 训练过程中保持专注', '• 如有不适请立即停止', '• 建议在安静环境中进行训练', '• 锻炼过程中尽量不要切换到后台，否则锻炼将暂停']],
];

function buildHelpSection(heading: string, lines: string[]): ReactNode {
  return (
    <section key={heading} className={styles.section}>
      <h3 className={styles.heading}>{heading}</h3>
      {lines.map((l) => (
        <p key={l} className={styles.line}>
          {l}
        </p>
      ))}
    </section>
  );
}

export function HelpModal(): ReactNode {
  return <SheetFrame title="锻炼帮助">{HELP.map(([h, lines]) => buildHelpSection(h, lines))}</SheetFrame>;
}

export function ActionListModal(props: { items: ActionListItem[] }): ReactNode {
  return (
    <SheetFrame title="训练计划">
      <ul className={styles.list}>
        {props.items.map((it, i) => (
          <li key={i} className={styles.item}>
            <div className={styles.itemTexts}>
              <div className={styles.itemTitle}>{it.title}</div>
              <div className={styles.itemSub}>{it.subTitle}</div>
            </div>
            <span className={styles.pill}>{it.timeTxt}</span>
          </li>
        ))}
      </ul>
    </SheetFrame>
  );
}

/**
 * The rows of the action list: the configuration's own "List" when it has
 * one, else one row per group; undefined when there is nothing to show.
 */
export function actionListRows(db: TrainingDatabase | undefined): ActionListItem[] | undefined {
  if (!db) return undefined;
  if (db.list && db.list.length > 0) return db.list;
  if (db.array.length === 0) return undefined;
  return db.array.map((g, i) => new ActionListItem(`${i + 1}. ${g.actGroupName}`, `重复 ${g.actRepeat} 次`, `${g.actTimeLong}秒`));
}
