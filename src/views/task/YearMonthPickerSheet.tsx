/**
 * The year-and-month picker of the coin records: a bottom sheet with two
 * wheels that clamp on every change, so a future month can never be chosen.
 * It answers the chosen month on "确定" and nothing on "取消" or a tap outside.
 */
import { useState, type ReactNode } from 'react';
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { isFutureMonth, pickerYears, pickMonth, pickYear, type YearMonth } from '../../flows/task/goldDetail';
import { showModalBottomSheet, useDialogTitleId } from '../../toolkit/overlay';
import styles from './YearMonthPickerSheet.module.css';

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

export function YearMonthPicker(props: { initial: YearMonth; now: Date; onCancel: () => void; onConfirm: (m: YearMonth) => void }): ReactNode {
  const [working, setWorking] = useState<YearMonth>(props.initial);
  // The rows are fixed when the sheet opens: a year before 2020 that the arrows reached keeps its row.
  const [years] = useState(() => pickerYears(props.initial.year, props.now));
  const columns: PickerColumnItem[][] = [
    years.map((y) => ({ label: `${y}年`, value: y, key: `year-${y}` })),
    MONTHS.map((m) => ({ label: `${m}月`, value: m, key: `month-${m}` })),
  ];

  const onChange = (value: PickerValue[]) => {
    const [y, m] = value as number[];
    // One wheel settles at a time; the year decides the month's limit first.
    if (y !== working.year) setWorking(pickYear(working, y, props.now));
    else if (m !== working.month) setWorking(pickMonth(working, m, props.now).working);
  };

  const renderLabel = (item: PickerColumnItem): ReactNode => {
    const isMonth = String(item.key).startsWith('month-');
    const value = Number(item.value);
    const selected = isMonth ? value === working.month : value === working.year;
    // Months after the current one, in the current year, are drawn faint whether selected or not.
    const future = isMonth && isFutureMonth(working.year, value, props.now);
    return <span className={`${styles.row} ${selected ? styles.rowSelected : ''} ${future ? styles.rowFuture : ''}`}>{item.label}</span>;
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.grab} aria-hidden />
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          取消
        </button>
        <h2 id={useDialogTitleId()} className={styles.title}>
          选择年月
        </h2>
        <button type="button" className={styles.confirm} onClick={() => props.onConfirm(working)}>
          确定
        </button>
      </div>
      <div className={styles.wheels}>
        <div className={styles.band} aria-hidden />
        <PickerView
          className={styles.picker}
          columns={columns}
          value={[working.year, working.month]}
          onChange={onChange}
          renderLabel={renderLabel}
          mouseWheel
          style={{ '--height': '220px', '--item-height': '44px' }}
        />
      </div>
    </div>
  );
}

/** Opens the picker on `initial`; the chosen month, or undefined when nothing was chosen. */
export function showYearMonthPicker(initial: YearMonth, now: Date): Promise<YearMonth | undefined> {
  return showModalBottomSheet<YearMonth>(
    (close) => <YearMonthPicker initial={initial} now={now} onCancel={() => close()} onConfirm={(m) => close(m)} />,
    { name: 'YearMonthPicker' },
  );
}
