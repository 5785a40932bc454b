/**
 * The personal data screen's sheets: `HeightWeightPicker` (one wheel of
 * whole numbers with its unit) and the birthday wheel. Each only answers the
 * picked value on "确定"; "取消" or a tap outside answers nothing.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { WheelSheet } from '../../flows/profile/personalInfo';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { SheetHeader } from '../common/SheetHeader';
import styles from './PersonalSheets.module.css';
import { DayWheels } from '../common/DayWheels';

/**
 * `selected` holds the wheel's position until "确定" hands it over; confirming without turning
 * answers `sheet.initial`. The wheel reports an array with one value per column, hence `v[0]`, and
 * `Number` brings it back to the type of `selected`. At 200px high with 40px rows, five rows are
 * visible.
 */
export function HeightWeightPicker(props: { sheet: WheelSheet; onCancel: () => void; onConfirm: (v: number) => void }): ReactNode {
  const { sheet } = props;
  const [selected, setSelected] = useState(sheet.initial);
  // Both ends are included, hence the + 1: min 100 and max 102 give three rows, 100, 101 and 102.
  // The values are numbers like `selected`, so the wheel can find the current row.
  const column: PickerColumnItem[] = Array.from({ length: sheet.max - sheet.min + 1 }, (_, i) => ({ label: String(sheet.min + i), value: sheet.min + i }));
  return (
    <div className={styles.sheet}>
      <SheetHeader title={sheet.title} onCancel={props.onCancel} onConfirm={() => props.onConfirm(selected)} />
      <div className={styles.body}>
        <div className={styles.wheel}>
          <PickerView
            columns={[column]}
            value={[selected]}
            onChange={(v: PickerValue[]) => setSelected(Number(v[0]))}
            renderLabel={(item) => <span className={Number(item.value) === selected ? styles.rowOn : styles.row}>{item.label}</span>}
            style={{ '--height': '200px', '--item-height': '40px' } as CSSProperties}
            mouseWheel
          />
        </div>
        <span className={styles.unit}>{sheet.unit}</span>
      </div>
    </div>
  );
}

/**
 * Resolves to undefined when the sheet is cancelled. Callers should compare with undefined rather
 * than test for truth, since 0 would be a valid number.
 */
export function showHeightWeightPicker(sheet: WheelSheet): Promise<number | undefined> {
  return showModalBottomSheet<number>((close) => <HeightWeightPicker sheet={sheet} onCancel={() => close()} onConfirm={(v) => close(v)} />, { name: 'HeightWeightPicker' });
}

function BirthdayPicker(props: { min: Date; max: Date; initial: Date; onCancel: () => void; onConfirm: (d: Date) => void }): ReactNode {
  // Holds the date while the wheels turn; the caller learns of it on confirm, and an untouched
  // wheel answers `initial`.
  const [value, setValue] = useState(props.initial);
  return (
    <div className={styles.sheet}>
      <SheetHeader title="选择生日" onCancel={props.onCancel} onConfirm={() => props.onConfirm(value)} />
      <div className={styles.date}>
        <DayWheels min={props.min} max={props.max} value={value} onChange={setValue} height={200} />
      </div>
    </div>
  );
}

/**
 * The spread passes the two limits and the starting date straight through. Cancelling closes
 * without a date, so the caller gets undefined and can leave the stored birthday alone.
 */
export function showBirthdayPicker(o: { min: Date; max: Date; initial: Date }): Promise<Date | undefined> {
  return showModalBottomSheet<Date>((close) => <BirthdayPicker {...o} onCancel={() => close()} onConfirm={(d) => close(d)} />, { name: 'BirthdayPicker' });
}
