/** Year, month and day wheels between two dates, marked 年, 月 and 日. */
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import type { CSSProperties, ReactNode } from 'react';

/**
 * Numbers are not padded, so March reads "3月"; a column of another type shows its bare number.
 */
const dayLabel = (type: string, data: number): string => (type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : type === 'day' ? `${data}日` : String(data));

export function DayWheels(props: { min: Date; max: Date; value: Date; onChange: (d: Date) => void; height: number }): ReactNode {
  // The wheels keep no date here: a turn reaches the caller through onChange and comes back as
  // value. With 40px rows, a height of 216 shows about 5.4 of them.
  return (
    <DatePickerView
      min={props.min}
      max={props.max}
      value={props.value}
      precision="day"
      onChange={props.onChange}
      renderLabel={dayLabel}
      style={{ '--height': `${props.height}px`, '--item-height': '40px' } as CSSProperties}
      mouseWheel
    />
  );
}
