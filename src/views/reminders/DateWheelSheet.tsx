/** The date sheet of the reminder screens: year, month and day wheels within a range; "确定" answers local midnight of the day shown. */
import { useState, type ReactNode } from 'react';
import { showModalBottomSheet, useDialogTitleId } from '../../toolkit/overlay';
import styles from './Reminders.module.css';
import { DayWheels } from '../common/DayWheels';

export interface DateSheetOptions {
  min: Date;
  max: Date;
  initial: Date;
  title: string;
  /** The accent of the confirm text and the chosen rows. */
  color: string;
}

function DateWheelSheet(props: DateSheetOptions & { onCancel: () => void; onConfirm: (d: Date) => void }): ReactNode {
  const [value, setValue] = useState(props.initial);
  return (
    <div className={styles.sheet} style={{ height: 320, ['--sheet-accent' as string]: props.color }}>
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.sheetCancel} onClick={props.onCancel}>
          取消
        </button>
        <h2 id={useDialogTitleId()} className={styles.sheetTitle}>
          {props.title}
        </h2>
        <button type="button" className={`${styles.sheetConfirm} ${styles.sheetConfirmAccent}`} onClick={() => props.onConfirm(new Date(value.getFullYear(), value.getMonth(), value.getDate()))}>
          确定
        </button>
      </div>
      <div className={styles.dateWheels}>
        <DayWheels min={props.min} max={props.max} value={value} onChange={setValue} height={220} />
      </div>
    </div>
  );
}

export function showDateSheet(o: DateSheetOptions): Promise<Date | undefined> {
  return showModalBottomSheet<Date>((close) => <DateWheelSheet {...o} onCancel={() => close()} onConfirm={(d) => close(d)} />, { name: 'DateWheelSheet' });
}
