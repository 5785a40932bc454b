/**
 * A date sheet and a time-of-day sheet on wheels. Each answers the picked
 * value on "确定"; "取消", a tap outside or the system back answer nothing.
 */
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { showModalBottomSheet } from '../../toolkit/overlay';
import styles from './DateTimeSheets.module.css';

const WHEEL_STYLE = { '--height': '216px', '--item-height': '40px' } as CSSProperties;
const two = (n: number) => String(n).padStart(2, '0');

function Frame(props: { title: string; onCancel: () => void; onConfirm: () => void; children: ReactNode }): ReactNode {
  return (
    <div className={styles.sheet} role="dialog" aria-label={props.title}>
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          取消
        </button>
        <h2 className={styles.title}>{props.title}</h2>
        <button type="button" className={styles.confirm} onClick={props.onConfirm}>
          确定
        </button>
      </div>
      <div className={styles.body}>{props.children}</div>
    </div>
  );
}

function DateSheet(props: { title: string; min: Date; max: Date; initial: Date; onCancel: () => void; onConfirm: (d: Date) => void }): ReactNode {
  const [value, setValue] = useState(props.initial);
  return (
    <Frame title={props.title} onCancel={props.onCancel} onConfirm={() => props.onConfirm(value)}>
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
    </Frame>
  );
}

/** A calendar day between `min` and `max` (both offered); the answer is that day at local midnight. */
export function showDateSheet(o: { title: string; min: Date; max: Date; initial: Date }): Promise<Date | undefined> {
  return showModalBottomSheet<Date>((close) => <DateSheet {...o} onCancel={() => close()} onConfirm={(d) => close(new Date(d.getFullYear(), d.getMonth(), d.getDate()))} />, {
    name: 'DateSheet',
  });
}

export interface ClockTime {
  hour: number;
  minute: number;
}

const HOURS: PickerColumnItem[] = Array.from({ length: 24 }, (_, i) => ({ label: two(i), value: i }));
const MINUTES: PickerColumnItem[] = Array.from({ length: 60 }, (_, i) => ({ label: two(i), value: i }));

function TimeSheet(props: { title: string; initial: ClockTime; onCancel: () => void; onConfirm: (t: ClockTime) => void }): ReactNode {
  const [value, setValue] = useState<ClockTime>(props.initial);
  return (
    <Frame title={props.title} onCancel={props.onCancel} onConfirm={() => props.onConfirm(value)}>
      <div className={styles.time}>
        <div className={styles.col} role="group" aria-label="时">
          <PickerView columns={[HOURS]} value={[value.hour]} onChange={(v: PickerValue[]) => setValue((t) => ({ ...t, hour: Number(v[0]) }))} style={WHEEL_STYLE} mouseWheel />
        </div>
        <span className={styles.colon}>:</span>
        <div className={styles.col} role="group" aria-label="分">
          <PickerView columns={[MINUTES]} value={[value.minute]} onChange={(v: PickerValue[]) => setValue((t) => ({ ...t, minute: Number(v[0]) }))} style={WHEEL_STYLE} mouseWheel />
        </div>
      </div>
    </Frame>
  );
}

/** An hour and a minute of the day. */
export function showTimeSheet(o: { title: string; initial: ClockTime }): Promise<ClockTime | undefined> {
  return showModalBottomSheet<ClockTime>((close) => <TimeSheet {...o} onCancel={() => close()} onConfirm={(t) => close(t)} />, { name: 'TimeSheet' });
}
