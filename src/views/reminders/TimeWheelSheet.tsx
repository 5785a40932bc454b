/**
 * The reminder time sheet: an hour wheel and a quarter-hour wheel, each entry
 * shown with "时" or "分". "确定" answers "HH:mm" from the wheels' current
 * positions; "取消" or a tap outside answers nothing.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { showModalBottomSheet, useDialogTitleId } from '../../toolkit/overlay';
import styles from './Reminders.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Lets the user pick a time from two lists of strings supplied by the caller. `showTimeSheet`
 * opens the sheet and returns a promise, `TimeWheelSheet` keeps the current hour and minute, and
 * each `Wheel` shows one of them and reports changes back. Nothing leaves the sheet until the
 * confirm button joins the two values.
 */
export interface TimeSheetOptions {
  hours: readonly string[];
  minutes: readonly string[];
  /**
   * Must be spelled as in `hours`, since entries are matched as strings: "8" does not match "08".
   */
  hour: string;
  minute: string;
  /** The header's middle text; none leaves it empty. */
  title?: string;
  /** Sheet height and wheel row height. */
  height: number;
  /**
   * In pixels; a wheel is five rows tall, so 44 gives a wheel of 220px.
   */
  rowHeight: number;
  /** The accent of the confirm text. */
  color?: string;
}

/**
 * Wraps the picker as a single column. The unit goes into the label only, so `onChange` gets "08"
 * and not "08时". When the picker reports no value, the first item stands in.
 */
function Wheel(props: { label: string; unit: string; items: readonly string[]; value: string; rowHeight: number; onChange: (v: string) => void }): ReactNode {
  return (
    <div className={styles.wheel} role="group" aria-label={props.label}>
      <PickerView
        columns={[props.items.map((v) => ({ label: `${v}${props.unit}`, value: v }))]}
        value={[props.value]}
        onChange={(v: PickerValue[]) => props.onChange(String(v[0] ?? props.items[0]))}
        renderLabel={(item) => <span className={item.value === props.value ? styles.wheelOn : styles.wheelRow}>{item.label}</span>}
        style={{ '--height': `${props.rowHeight * 5}px`, '--item-height': `${props.rowHeight}px` } as CSSProperties}
        mouseWheel
      />
    </div>
  );
}

export function TimeWheelSheet(props: TimeSheetOptions & { onCancel: () => void; onConfirm: (time: string) => void }): ReactNode {
  // The props only seed the state; a later change of `hour` or `minute` does not move the wheels.
  const [hour, setHour] = useState(props.hour);
  const [minute, setMinute] = useState(props.minute);
  return (
    <div className={styles.sheet} style={{ height: props.height, ['--sheet-accent' as string]: props.color ?? tokens.purple }}>
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.sheetCancel} onClick={props.onCancel}>
          取消
        </button>
        <h2 id={useDialogTitleId()} className={styles.sheetTitle}>
          {props.title ?? ''}
        </h2>
        <button type="button" className={`${styles.sheetConfirm} ${styles.sheetConfirmAccent}`} onClick={() => props.onConfirm(`${hour}:${minute}`)}>
          确定
        </button>
      </div>
      <div className={styles.wheels}>
        <Wheel label="小时" unit="时" items={props.hours} value={hour} rowHeight={props.rowHeight} onChange={setHour} />
        <Wheel label="分钟" unit="分" items={props.minutes} value={minute} rowHeight={props.rowHeight} onChange={setMinute} />
      </div>
    </div>
  );
}

export function showTimeSheet(o: TimeSheetOptions): Promise<string | undefined> {
  // Hour "08" and minute "15" resolve to "08:15". The fallback label names the dialog when there
  // is no title, as its heading is then empty.
  return showModalBottomSheet<string>((close) => <TimeWheelSheet {...o} onCancel={() => close()} onConfirm={(t) => close(t)} />, { name: 'TimeWheelSheet', label: o.title ? undefined : '选择时间' });
}
