/** The chart card of the daily record screens: a titled bar chart, or "暂无数据" in its place. */
import type { ReactNode } from 'react';
import type { BarChartProps } from './BarChart';
import { BarChart } from './LazyCharts';
import { DailyCard } from './DailyRecordFrame';
import styles from './DailyRecords.module.css';

export function DailyChartCard(props: { testId: string; title: string; height: number; chart: Omit<BarChartProps, 'height'> | undefined }): ReactNode {
  return (
    <DailyCard testId={props.testId}>
      <div className={styles.cardTitle}>{props.title}</div>
      {props.chart ? (
        <BarChart {...props.chart} height={props.height} />
      ) : (
        <div className={styles.noData} style={{ height: props.height }}>
          暂无数据
        </div>
      )}
    </DailyCard>
  );
}
