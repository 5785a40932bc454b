/**
 * "设置每日饮水目标": a numeric field with the current goal. "确定" answers
 * the goal only when the text reads as a whole number from 500 to 5000;
 * otherwise a snack-bar line says why and the dialog stays.
 */
import { useState, type ReactNode } from 'react';
import { readGoalEntry } from '../../flows/water/waterRules';
import { showDialog, showSnackBar, useDialogTitleId } from '../../toolkit/overlay';
import styles from '../health/DailySheets.module.css';

function WaterGoalDialog(props: { goal: number; onCancel: () => void; onConfirm: (goal: number) => void }): ReactNode {
  const [text, setText] = useState(String(props.goal));
  const confirm = () => {
    const entry = readGoalEntry(text);
    if (entry.kind === 'ok') props.onConfirm(entry.goal);
    else showSnackBar(entry.message);
  };
  return (
    <div className={styles.goalDialog}>
      <h2 id={useDialogTitleId()}>设置每日饮水目标</h2>
      <p className={styles.goalHint}>建议饮水量：1500-2500ml</p>
      <label className={styles.goalField}>
        <input inputMode="numeric" value={text} placeholder="建议1500-2500" aria-label="每日饮水目标" onChange={(e) => setText(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && confirm()} />
        <span>ml</span>
      </label>
      <p className={styles.goalTip}>💡 根据体重、活动量和气候调整</p>
      <div className={styles.goalButtons}>
        <button type="button" onClick={props.onCancel}>
          取消
        </button>
        <button type="button" className={styles.goalOk} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The new goal, or nothing when the dialog was closed without one. */
export function showWaterGoalDialog(goal: number): Promise<number | undefined> {
  return showDialog<number>((close) => <WaterGoalDialog goal={goal} onCancel={() => close()} onConfirm={(g) => close(g)} />, { name: 'WaterGoalDialog' });
}
