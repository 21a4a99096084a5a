// The chart component, loaded only with the chart screen: ECharts with just the parts the screen draws,
// and the app's Chinese texts for it.
import { BarChart, CandlestickChart, LineChart } from 'echarts/charts';
import {
  AxisPointerComponent,
  DataZoomInsideComponent,
  GridComponent,
  MarkLineComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, registerLocale, use, type EChartsType, type SetOptionOpts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { chartLocale } from './chart-locale';
import {
  candleChartOption,
  lineChartOption,
  type CandleWindow,
  type ChartOption,
  type ChartSize,
} from './chart-options';
import { computeIndicators } from './indicators';
import { intradayAverage } from './intraday-average';
import type { Candle, MinutePoint } from './series';

use([
  LineChart,
  CandlestickChart,
  BarChart,
  MarkLineComponent,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
]);

export const CHART_LOCALE = 'ORVANE_ZH';

registerLocale(CHART_LOCALE, chartLocale);

/**
 * How a new chart replaces the one shown: series, axes and window are replaced, while the grid and tooltip
 * are kept and updated, which spares the component a rebuild on every switch.
 */
export const REPLACE_CHART: SetOptionOpts = {
  replaceMerge: ['series', 'xAxis', 'yAxis', 'dataZoom'],
  lazyUpdate: false,
};

/** A chart drawn into an element; `draw` replaces whatever it showed. */
export interface ChartHandle {
  draw(option: ChartOption): void;
  /** Moves the candles' window without a new option: what a drag or a pinch changes. */
  showWindow(window: CandleWindow): void;
  /** The crosshair at a point of the chart (it snaps to the candle or minute there), or none. */
  showCrosshair(at: { x: number; y: number } | undefined): void;
  resize(): void;
  dispose(): void;
}

/** Moves a chart's window of candles, as a drag does. */
const moveWindow = (chart: EChartsType, { start, end }: CandleWindow): void => {
  chart.dispatchAction({ type: 'dataZoom', dataZoomIndex: 0, startValue: start, endValue: end });
};

export function createChart(element: HTMLElement): ChartHandle {
  const chart: EChartsType = init(element, undefined, { locale: CHART_LOCALE, renderer: 'canvas' });
  return {
    draw: (option) => chart.setOption(option, REPLACE_CHART),
    showWindow: (window) => moveWindow(chart, window),
    showCrosshair: (at) =>
      chart.dispatchAction(at ? { type: 'showTip', x: at.x, y: at.y } : { type: 'hideTip' }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}

const DAY_MS = 86_400_000;
/** Two months of made-up candles, and a day of made-up minutes: enough to run every part of both charts. */
const SAMPLE_CANDLES: Candle[] = Array.from({ length: 60 }, (_, i) => [
  i * DAY_MS,
  100 + i,
  104 + i,
  98 + i,
  100 + (i % 2 ? 3 : -1),
]);
const SAMPLE_MINUTES: MinutePoint[] = Array.from({ length: 120 }, (_, i) => [
  i * 60_000,
  i % 7 ? 100 + (i % 5) : null,
]);

/**
 * Switches a chart nobody sees from the line to candles, moves their window as a drag does, and goes back to
 * the line. The component compiles the code of a switch and of a move on first use; done while the screen is
 * idle, the user's first tap on a period or first drag does not wait for it. Each step is handed to `later`,
 * so that no step holds the main thread for long. The function returned stops the warm-up and lets its chart
 * go.
 */
export function warmUpCharts(
  element: HTMLElement,
  size: ChartSize,
  later: (step: () => void) => void,
): () => void {
  let chart: EChartsType | undefined = init(element, undefined, {
    locale: CHART_LOCALE,
    renderer: 'canvas',
    width: size.width,
    height: size.height,
  });
  const line = lineChartOption({
    points: SAMPLE_MINUTES,
    average: intradayAverage(SAMPLE_MINUTES),
    prevClose: 102,
    size,
  });
  const candles = candleChartOption({
    kType: 0,
    indicators: computeIndicators(SAMPLE_CANDLES),
    window: { start: 10, end: SAMPLE_CANDLES.length - 1 },
    pane: 'MACD',
    size,
  });
  const last = SAMPLE_CANDLES.length - 1;
  const steps: ((chart: EChartsType) => void)[] = [
    (chart) => chart.setOption(line, REPLACE_CHART),
    (chart) => chart.setOption(candles, REPLACE_CHART),
    (chart) => moveWindow(chart, { start: 5, end: last - 5 }),
    (chart) => moveWindow(chart, { start: 10, end: last }),
    (chart) => chart.setOption(line, REPLACE_CHART),
  ];
  const stop = (): void => {
    chart?.dispose();
    chart = undefined;
  };
  const next = (): void => {
    const step = steps.shift();
    if (!chart || !step) {
      stop();
      return;
    }
    step(chart);
    later(next);
  };
  later(next);
  return stop;
}
