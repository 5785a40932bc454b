/**
 * The add-weight sheet: the weight on two wheels (whole kilograms and
 * tenths) from 65.0, the height on a third from the latest height, the
 * record time and an optional note.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import dayjs from 'dayjs';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { HEIGHT_MAX, HEIGHT_MIN, heightWheelRest, KG_MAX, KG_MIN, START_KG, startHeight, wheelWeight } from '../../flows/weight/weightRules';
import { Icon } from '../../toolkit/Icon';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { useScreenContext } from '../../utils/screenContext';
import { showDateSheet, showTimeSheet } from '../common/DateTimeSheets';
import { DailySheet, SheetButton, SheetHeading, useSheetSave } from '../health/DailySheet';
import styles from '../health/DailySheets.module.css';
import * as tokens from '../../styles/tokens';

export const WEIGHT_ORANGE = tokens.weightOrange;
/**
 * 365 days of 24 hours in milliseconds (365 × 86,400,000), not a calendar year: across a 29
 * February the limit falls one date later than the same day last year.
 */
const YEAR_MS = 31_536_000_000;

/** Saves one weighing (height 0 or less: not set); true when saved. */
export type AddWeight = (weight: number, recordTime: Date, note: string | undefined, height: number) => Promise<boolean>;

/**
 * Both ends are included, hence the + 1: `column(0, 9)` gives ten items. The unit goes into the
 * label only, while the value stays a plain number for the state to hold.
 */
const column = (lo: number, hi: number, unit = ''): PickerColumnItem[] => Array.from({ length: hi - lo + 1 }, (_, i) => ({ label: `${lo + i}${unit}`, value: lo + i }));
const KG = column(KG_MIN, KG_MAX);
const TENTHS = column(0, 9);
const HEIGHTS = column(HEIGHT_MIN, HEIGHT_MAX, ' cm');

/**
 * `rest` is the row the wheel stands at and `held` the value whose label is highlighted. They are
 * separate because the height held may differ from the row its wheel rests on; both weight wheels
 * pass the same number twice. The picker reports one value per column, and with a single column
 * the first is the one turned to.
 */
function Wheel(props: { label: string; items: PickerColumnItem[]; rest: number; held: number; rowHeight: number; panelHeight: number; width?: number; onTurn: (v: number) => void }): ReactNode {
  return (
    <div className={styles.wheel} role="group" aria-label={props.label} style={props.width ? { width: props.width } : undefined}>
      <PickerView
        columns={[props.items]}
        value={[props.rest]}
        onChange={(v: PickerValue[]) => props.onTurn(Number(v[0]))}
        renderLabel={(item) => (
<span className={Number(item.value) === props.held ? styles.wheelOn : styles.wheelOff}>{item.label}</span>
        )}
        style={{ '--height': `${props.panelHeight}px`, '--item-height': `${props.rowHeight}px` } as CSSProperties}
        mouseWheel
      />
    </div>
  );
}

/**
 * Collects the parts of one weighing in state and passes them to `onAdd` when the button is
 * pressed. Whole kilograms and tenths stay separate numbers until then, and `wheelWeight` joins
 * them at the moment of saving.
 */
export function AddWeightSheet(props: { onAdd: AddWeight; currentHeight: number; close: () => void }): ReactNode {
  const screen = useScreenContext();
  const [whole, setWhole] = useState(START_KG);
  const [tenth, setTenth] = useState(0);
  // The initializer runs on the first render only, so a `currentHeight` that changes while the
  // sheet is open does not move the wheel under the user's finger.
  const [height, setHeight] = useState(() => startHeight(props.currentHeight));
  // An empty note is passed on as undefined; one made of spaces is not empty and goes as typed.
  const [note, setNote] = useState('');
  // Starts as the moment the sheet opened and stays there until another time is picked, however
  // long the user takes to save.
  const [recordTime, setRecordTime] = useState(() => new Date());
  const { saving, save } = useSheetSave(props.close);
  // Only the wheel's position comes from this. The save passes `height` itself, so a height not
  // set is not replaced by the row the wheel happens to rest on.
  const heightRest = heightWheelRest(height);

  // Asks for the day, then the time, and writes `recordTime` once both are answered. Dismissing
  // either sheet leaves the old time whole, never a new day with the old hour.
  const selectDateTime = async () => {
    const now = new Date();
    const day = await showDateSheet({ title: '选择日期', min: new Date(now.getTime() - YEAR_MS), max: now, initial: recordTime });
    // The sheet may have gone while the picker was open, so `mounted` is checked after each wait,
    // before the next picker opens or state is set.
    if (!day || !screen.mounted) return;
    const t = await showTimeSheet({ title: '选择时间', initial: { hour: recordTime.getHours(), minute: recordTime.getMinutes() } });
    if (!t || !screen.mounted) return;
    // The day supplies the date, the second picker the hour and minute, and the rest is zeroed:
    // 07:30 is stored as 07:30:00.000. Each dayjs call returns a new object, so `day` itself is
    // not changed.
    setRecordTime(dayjs(day).hour(t.hour).minute(t.minute).second(0).millisecond(0).toDate());
  };

  return (
    <DailySheet testId="add-weight-sheet">
      <SheetHeading>体重 (kg)</SheetHeading>
      <div className={styles.wheelPanel} style={{ ['--row' as string]: '50px', height: 180 }}>
        <div className={styles.band} />
        <Wheel label="公斤" items={KG} rest={whole} held={whole} rowHeight={50} panelHeight={180} onTurn={setWhole} />
        <span className={styles.dot}>.</span>
        <Wheel label="小数" items={TENTHS} rest={tenth} held={tenth} rowHeight={50} panelHeight={180} onTurn={setTenth} />
        <span className={styles.kg}>kg</span>
      </div>
      <SheetHeading>身高 (cm)</SheetHeading>
      <div className={styles.wheelPanel} style={{ ['--row' as string]: '40px', height: 120 }}>
        <div className={styles.band} />
        <Wheel label="身高" items={HEIGHTS} rest={heightRest.rest} held={height} rowHeight={40} panelHeight={120} width={180} onTurn={setHeight} />
      </div>
      <SheetHeading>记录时间</SheetHeading>
      <button type="button" className={styles.field} aria-label="记录时间" onClick={() => void selectDateTime()}>
        <Icon name="dr_calendar" size={20} color={WEIGHT_ORANGE} />
        <span>{dayjs(recordTime).format('YYYY-MM-DD HH:mm')}</span>
      </button>
      <SheetHeading>备注（选填）</SheetHeading>
      <input className={styles.input} value={note} maxLength={50} placeholder="如：早餐后测量" aria-label="备注" onChange={(e) => setNote(e.target.value)} />
      <SheetButton text="提交记录" color={WEIGHT_ORANGE} saving={saving} onPress={() => save(() => props.onAdd(wheelWeight(whole, tenth), recordTime, note === '' ? undefined : note, height))} />
    </DailySheet>
  );
}

/**
 * The promise settles when the sheet closes and carries no weighing; the values go to `onAdd`.
 */
export function showAddWeightSheet(onAdd: AddWeight, currentHeight: number): Promise<unknown> {
  return showModalBottomSheet((close) => <AddWeightSheet onAdd={onAdd} currentHeight={currentHeight} close={() => close()} />, { name: 'AddWeightSheet', label: '记录体重' });
}
