/**
 * A date sheet and a time-of-day sheet on wheels. Each answers the picked
 * value on "确定"; "取消", a tap outside or the system back answer nothing.
 *
 * Two looks: `plain` (the app's accent, hours and minutes on two wheels either
 * side of a colon) and `meal`, the meal entry sheet's own (its lighter accent,
 * a slightly taller wheel, hours and minutes side by side marked 时 and 分).
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { pad2 } from '../../utils/format';
import styles from './DateTimeSheets.module.css';
import { SheetHeader } from './SheetHeader';
import { DayWheels } from './DayWheels';

export type SheetLook = 'plain' | 'meal';

const WHEEL_HEIGHT: Record<SheetLook, number> = { plain: 216, meal: 220 };
const wheelStyle = (look: SheetLook) => ({ '--height': `${WHEEL_HEIGHT[look]}px`, '--item-height': '40px' }) as CSSProperties;

function Frame(props: { title: string; look: SheetLook; onCancel: () => void; onConfirm: () => void; children: ReactNode }): ReactNode {
  return (
    <div className={props.look === 'meal' ? `${styles.sheet} ${styles.meal}` : styles.sheet}>
      <SheetHeader title={props.title} onCancel={props.onCancel} onConfirm={props.onConfirm} />
      <div className={styles.body}>{props.children}</div>
    </div>
  );
}

function DateSheet(props: { title: string; look: SheetLook; min: Date; max: Date; initial: Date; onCancel: () => void; onConfirm: (d: Date) => void }): ReactNode {
  const [value, setValue] = useState(props.initial);
  return (
    <Frame title={props.title} look={props.look} onCancel={props.onCancel} onConfirm={() => props.onConfirm(value)}>
      <DayWheels min={props.min} max={props.max} value={value} onChange={setValue} height={WHEEL_HEIGHT[props.look]} />
    </Frame>
  );
}

/** A calendar day between `min` and `max` (both offered); the answer is that day at local midnight. */
export function showDateSheet(o: { title: string; min: Date; max: Date; initial: Date; look?: SheetLook }): Promise<Date | undefined> {
  return showModalBottomSheet<Date>((close) => <DateSheet {...o} look={o.look ?? 'plain'} onCancel={() => close()} onConfirm={(d) => close(new Date(d.getFullYear(), d.getMonth(), d.getDate()))} />, {
    name: 'DateSheet',
  });
}

export interface ClockTime {
  hour: number;
  minute: number;
}

const HOURS: PickerColumnItem[] = Array.from({ length: 24 }, (_, i) => ({ label: pad2(i), value: i }));
const MINUTES: PickerColumnItem[] = Array.from({ length: 60 }, (_, i) => ({ label: pad2(i), value: i }));
const MARKED_HOURS: PickerColumnItem[] = Array.from({ length: 24 }, (_, i) => ({ label: `${pad2(i)}时`, value: i }));
const MARKED_MINUTES: PickerColumnItem[] = Array.from({ length: 60 }, (_, i) => ({ label: `${pad2(i)}分`, value: i }));

function TimeSheet(props: { title: string; look: SheetLook; initial: ClockTime; onCancel: () => void; onConfirm: (t: ClockTime) => void }): ReactNode {
  const [value, setValue] = useState<ClockTime>(props.initial);
  const wheel = wheelStyle(props.look);
  return (
    <Frame title={props.title} look={props.look} onCancel={props.onCancel} onConfirm={() => props.onConfirm(value)}>
      {props.look === 'meal' ? (
        <PickerView
          columns={[MARKED_HOURS, MARKED_MINUTES]}
          value={[value.hour, value.minute]}
          onChange={(v: PickerValue[]) => setValue({ hour: Number(v[0]), minute: Number(v[1]) })}
          style={wheel}
          mouseWheel
        />
      ) : (
        <div className={styles.time}>
          <div className={styles.col} role="group" aria-label="时">
            <PickerView columns={[HOURS]} value={[value.hour]} onChange={(v: PickerValue[]) => setValue((t) => ({ ...t, hour: Number(v[0]) }))} style={wheel} mouseWheel />
          </div>
          <span className={styles.colon}>:</span>
          <div className={styles.col} role="group" aria-label="分">
            <PickerView columns={[MINUTES]} value={[value.minute]} onChange={(v: PickerValue[]) => setValue((t) => ({ ...t, minute: Number(v[0]) }))} style={wheel} mouseWheel />
          </div>
        </div>
      )}
    </Frame>
  );
}

/** An hour and a minute of the day. */
export function showTimeSheet(o: { title: string; initial: ClockTime; look?: SheetLook }): Promise<ClockTime | undefined> {
  return showModalBottomSheet<ClockTime>((close) => <TimeSheet {...o} look={o.look ?? 'plain'} onCancel={() => close()} onConfirm={(t) => close(t)} />, { name: 'TimeSheet' });
}
