/**
 * The date and the time sheets of the record entry sheets: a wheel of days
 * between two dates, and wheels of hours and minutes. Each answers the picked
 * value on "确定"; "取消", a tap outside or the system back answers nothing.
 */
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { showModalBottomSheet } from '../../toolkit/overlay';
import styles from './DateTimeSheets.module.css';

/**
 * The cast is needed because the style type does not know CSS custom properties. Both sheets share
 * these sizes: 220 ÷ 40 shows five and a half rows, so the row at the centre has neighbours on
 * both sides.
 */
const WHEEL_STYLE = { '--height': '220px', '--item-height': '40px' } as CSSProperties;
/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Shared by both sheets. It holds no value itself; the sheet's callbacks decide what each button
 * answers.
 */
function Header(props: { title: string; onCancel: () => void; onConfirm: () => void }): ReactNode {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.cancel} onClick={props.onCancel}>
        取消
      </button>
      <h2 className={styles.title}>{props.title}</h2>
      <button type="button" className={styles.confirm} onClick={props.onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * Turning the wheel changes only this component's state. The value leaves through `close(value)`
 * on confirm, while cancel calls `close()` with no argument and so answers undefined.
 */
function DateSheet(props: { title: string; min: Date; max: Date; initial: Date; close: (d?: Date) => void }): ReactNode {
  const [value, setValue] = useState(props.initial);
  return (
    <div className={styles.sheet} role="dialog" aria-label={props.title}>
      <Header title={props.title} onCancel={() => props.close()} onConfirm={() => props.close(value)} />
      <div className={styles.body}>
        <DatePickerView
          min={props.min}
          max={props.max}
          value={value}
          precision="day"
          onChange={setValue}
          renderLabel={(type, data) => (type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : type === 'day' ? `${data}日` : String(data))}
          style={WHEEL_STYLE}
          mouseWheel
        />
      </div>
    </div>
  );
}

/** A day between `min` and `max` (the day only; the time of day of the answer is midnight). */
export function showDateSheet(o: { title: string; min: Date; max: Date; initial: Date }): Promise<Date | undefined> {
  // The `close` handed to the sheet is what settles the returned promise, so the sheet needs no
  // other way to report its answer.
  return showModalBottomSheet<Date>((close) => <DateSheet {...o} close={close} />, { name: 'DateSheet' });
}

/**
 * A time on the 24-hour clock, without a date: the wheels offer hours 0 to 23 and minutes 0 to 59.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Built once, since the columns never change. The value is the plain number and only the label is
 * padded: 7 is shown as "07时".
 */
const HOURS: PickerColumnItem[] = Array.from({ length: 24 }, (_, i) => ({ label: `${two(i)}时`, value: i }));
const MINUTES: PickerColumnItem[] = Array.from({ length: 60 }, (_, i) => ({ label: `${two(i)}分`, value: i }));

function TimeSheet(props: { title: string; initial: TimeOfDay; close: (t?: TimeOfDay) => void }): ReactNode {
  // One object holds both wheels because the picker reports both columns on every change. The
  // column order, hours then minutes, must match the order in which the values are read back;
  // `Number` narrows the picker's wider value type.
  const [value, setValue] = useState(props.initial);
  return (
    <div className={styles.sheet} role="dialog" aria-label={props.title}>
      <Header title={props.title} onCancel={() => props.close()} onConfirm={() => props.close(value)} />
      <div className={styles.body}>
        <PickerView
          columns={[HOURS, MINUTES]}
          value={[value.hour, value.minute]}
          onChange={(v: PickerValue[]) => setValue({ hour: Number(v[0]), minute: Number(v[1]) })}
          style={WHEEL_STYLE}
          mouseWheel
        />
      </div>
    </div>
  );
}

/**
 * Midnight is answered as an object with hour 0 and minute 0, which is truthy, so a caller can
 * tell it from the undefined of a cancel.
 */
export function showTimeSheet(o: { title: string; initial: TimeOfDay }): Promise<TimeOfDay | undefined> {
  return showModalBottomSheet<TimeOfDay>((close) => <TimeSheet {...o} close={close} />, { name: 'TimeSheet' });
}
