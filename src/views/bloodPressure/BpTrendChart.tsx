/** The blood-pressure trend: systolic red and diastolic blue, whole-number labels. */
import { useMemo, type ReactNode } from 'react';
import type { BpChartModel } from '../../flows/bloodPressure/bpChart';
import { TrendChart } from '../health/LazyCharts';
import * as tokens from '../../styles/tokens';

export const BP_RED = tokens.redSoft;
export const BP_BLUE = tokens.blue;

/**
 * Math.trunc drops the fraction instead of rounding, so an axis value of 89.9 is labelled "89".
 */
const wholeText = (v: number): string => String(Math.trunc(v));

export function BpTrendChart(props: { model: BpChartModel }): ReactNode {
  const { model } = props;
  // Keyed on the model object: the same model keeps the same array across redraws, and values
  // changed inside it would not rebuild the lines.
  const lines = useMemo(
    () => [
      { name: '收缩压', data: model.systolic, color: BP_RED },
      { name: '舒张压', data: model.diastolic, color: BP_BLUE },
    ],
    [model],
  );
  return <TrendChart lines={lines} labels={model.labels} min={model.min} max={model.max} step={model.step} axisText={wholeText} testId="bp-trend-chart" />;
}
