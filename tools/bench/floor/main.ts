// The floor of the tap on "日": the app's own chart options drawn by the chart component alone, on a page with
// nothing else. The benchmark hands in the series, then taps "日" as it does in the app.
import { candleChartOption, lineChartOption } from '../../../src/market/chart-options';
import { createChart, warmUpCharts } from '../../../src/market/chart-renderer';
import type { Candle, MinutePoint } from '../../../src/market/series';

declare global {
  interface Window {
    /** Draws the line at once and gets the candles ready for the tap; the component is warmed up as in the app. */
    drawFloor(series: { name: string; candles: Candle[]; points: MinutePoint[] }): void;
  }
}

const element = document.querySelector<HTMLElement>('[data-test="chart"]');
const warmUp = document.querySelector<HTMLElement>('.warm-up');
const [, dayButton] = document.querySelectorAll<HTMLButtonElement>('[data-test="period-bar"] button');
if (!element || !warmUp || !dayButton)
  throw new Error('the floor page lacks its chart, warm-up or "日" button');

window.drawFloor = ({ name, candles, points }) => {
  const size = { width: element.clientWidth, height: element.clientHeight };
  const chart = createChart(element);
  chart.draw(lineChartOption({ name, points, size }));
  element.dataset.kind = 'line';
  warmUpCharts(warmUp, size, (step) => setTimeout(step, 30));
  dayButton.addEventListener('click', () => {
    const window = { unit: 'day', count: 50 } as const;
    chart.draw(candleChartOption({ name, kType: 0, candles, window, size }));
    element.dataset.count = String(candles.length);
    element.dataset.kind = 'candles';
  });
};
