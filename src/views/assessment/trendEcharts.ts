/** The part of ECharts the score trend needs; fetched as a chunk of its own when a trend first shows. */
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use as installCharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

installCharts([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

export { init };
