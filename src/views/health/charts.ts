/** ECharts and the record screens' two charts: one chunk, fetched beside the screens by `LazyCharts`. */
export { BarChart } from './BarChart';
export { TrendChart } from './TrendChart';
