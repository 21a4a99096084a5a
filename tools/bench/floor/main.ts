// The floor of the chart screen: the app's own chart options drawn by the chart component alone, on a page with
// nothing else. The benchmark hands in the series, then taps "日" as it does in the app. Bare, the page draws the
// candles alone (no averages, no pane) and moves their window under a dragging finger as the app does, with the
// app's own reading of the finger: the reference of the pan.
import {
  candleChartOption,
  lineChartOption,
  plotWidth,
  type ChartOption,
} from '../../../src/market/chart-options';
import { createChart, warmUpCharts, type ChartHandle } from '../../../src/market/chart-renderer';
import { computeIndicators } from '../../../src/market/indicators';
import { intradayAverage } from '../../../src/market/intraday-average';
import type { Candle, MinutePoint } from '../../../src/market/series';
import { WindowTimers } from '../../../src/platform/web/web-timers';
import { GestureReader, readGestures } from '../../../src/screens/charts/chart-gestures';

declare global {
  interface Window {
    /** Draws the line at once and gets the candles ready for the tap; the component is warmed up as in the app. */
    drawFloor(series: { candles: Candle[]; points: MinutePoint[] }, how: { bare: boolean }): void;
  }
}

/** The day chart's window as the app opens it: the newest 50 candles (the benchmark checks that they agree). */
const DAY_CANDLES_SHOWN = 50;

const element = document.querySelector<HTMLElement>('[data-test="chart"]');
const warmUp = document.querySelector<HTMLElement>('.warm-up');
const [, dayButton] = document.querySelectorAll<HTMLButtonElement>('[data-test="period-bar"] button');
if (!element || !warmUp || !dayButton)
  throw new Error('the floor page lacks its chart, warm-up or "日" button');

/** The candles alone: the app's option without the pane (BOLL's layout) and with no series but the candles. */
function bareOption(option: ChartOption): ChartOption {
  const series = Array.isArray(option.series) ? option.series : [option.series];
  return { ...option, series: series.flatMap((s) => (s?.type === 'candlestick' ? [s] : [])) };
}

const tellWindow = (start: number, end: number) => (element.dataset.window = `${start}-${end}`);

/** A drag moves the window by the candles the finger passed over, as far back as the list goes. */
const panWithFinger = (chart: ChartHandle, count: number, width: number): void => {
  const candleWidth = plotWidth(width) / DAY_CANDLES_SHOWN;
  let end = count - 1;
  const pan = (dx: number) => {
    end = Math.min(count - 1, Math.max(DAY_CANDLES_SHOWN - 1, end - dx / candleWidth));
    const shownEnd = Math.round(end);
    const start = shownEnd - DAY_CANDLES_SHOWN + 1;
    chart.showWindow({ start, end: shownEnd });
    tellWindow(start, shownEnd);
  };
  const nothing = () => {};
  const timers = new WindowTimers(window, Date.now);
  readGestures(element, new GestureReader({ pan, pinch: nothing, press: nothing, release: nothing }, timers));
};

window.drawFloor = ({ candles, points }, { bare }) => {
  const size = { width: element.clientWidth, height: element.clientHeight };
  const chart = createChart(element);
  chart.draw(lineChartOption({ points, average: intradayAverage(points), size }));
  element.dataset.kind = 'line';
  warmUpCharts(warmUp, size, (step) => setTimeout(step, 30));
  dayButton.addEventListener('click', () => {
    // The app's option: the averages over the candles and the MACD pane, the newest candles shown.
    const window = { start: Math.max(0, candles.length - DAY_CANDLES_SHOWN), end: candles.length - 1 };
    const indicators = computeIndicators(candles);
    const option = candleChartOption({ kType: 0, indicators, window, pane: bare ? 'BOLL' : 'MACD', size });
    chart.draw(bare ? bareOption(option) : option);
    element.dataset.count = String(candles.length);
    element.dataset.kind = 'candles';
    tellWindow(window.start, window.end);
    if (bare) panWithFinger(chart, candles.length, size.width);
  });
};
