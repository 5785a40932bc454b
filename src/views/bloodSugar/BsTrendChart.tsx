/** The blood-sugar trend: one blue line, left labels with one decimal. */
import { useMemo, type ReactNode } from 'react';
import type { BsChartModel } from '../../flows/bloodSugar/bsChart';
import { TrendChart } from '../health/LazyCharts';
import * as tokens from '../../styles/tokens';

export const BS_BLUE = tokens.blue;

/**
 * toFixed keeps a trailing zero, so 5 becomes "5.0" and the labels all have one decimal.
 */
const oneDecimalText = (v: number): string => v.toFixed(1);

export function BsTrendChart(props: { model: BsChartModel }): ReactNode {
  const { model } = props;
  // The one-entry array is rebuilt only when a different model object arrives, so a redraw with
  // the same model passes TrendChart the same lines.
  const lines = useMemo(() => [{ name: '血糖', data: model.values, color: BS_BLUE }], [model]);
  return <TrendChart lines={lines} labels={model.labels} min={model.min} max={model.max} step={model.step} axisText={oneDecimalText} testId="bs-trend-chart" />;
}
