// The chart component, loaded only with the chart screen: ECharts with just the parts the screen draws,
// and the app's Chinese texts for it.
import { CandlestickChart, LineChart } from 'echarts/charts';
import {
  AxisPointerComponent,
  DataZoomInsideComponent,
  GridComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, registerLocale, use, type EChartsType } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { chartLocale } from './chart-locale';
import type { ChartOption } from './chart-options';

use([
  LineChart,
  CandlestickChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
]);

export const CHART_LOCALE = 'ORVANE_ZH';

registerLocale(CHART_LOCALE, chartLocale);

/** A chart drawn into an element; `draw` replaces whatever it showed. */
export interface ChartHandle {
  draw(option: ChartOption): void;
  resize(): void;
  dispose(): void;
}

export function createChart(element: HTMLElement): ChartHandle {
  const chart: EChartsType = init(element, undefined, { locale: CHART_LOCALE, renderer: 'canvas' });
  return {
    draw: (option) => chart.setOption(option, { notMerge: true, lazyUpdate: false }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}
