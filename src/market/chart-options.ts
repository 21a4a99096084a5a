// The chart settings as plain option objects for the chart component (ECharts). Pure: nothing here loads
// the component, so the chart screen's controller stays out of the chart bundle.
import type {
  CandlestickSeriesOption,
  ComposeOption,
  DataZoomComponentOption,
  GridComponentOption,
  LineSeriesOption,
  TooltipComponentFormatterCallbackParams,
  TooltipComponentOption,
  XAXisComponentOption,
  YAXisComponentOption,
} from 'echarts';
import { getFormatDate } from '../common/dates';
import { formatTwoDecimals } from './quotes';
import { LINE_HEX, QUOTE_HEX } from './palette';
import { isDayPeriod, type Candle, type KType, type MinutePoint } from './series';

export type ChartOption = ComposeOption<
  | LineSeriesOption
  | CandlestickSeriesOption
  | TooltipComponentOption
  | GridComponentOption
  | DataZoomComponentOption
  | XAXisComponentOption
  | YAXisComponentOption
>;

/** Height of the chart inside its box. */
export const CHART_HEIGHT = 420;
const GRID = { left: 8, right: 12, top: 16, bottom: 28 };
/** About one value-axis tick every 50 pixels. */
const VALUE_TICKS = Math.round((CHART_HEIGHT - GRID.top - GRID.bottom) / 50);
const LINE_TICK_MS = 14400 * 1000;

export type WindowUnit = 'day' | 'week' | 'month' | 'hour' | 'minute';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/** Tooltips are markup, and the series name comes from the address. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

function dataIndexOf(params: TooltipComponentFormatterCallbackParams): number {
  const first = Array.isArray(params) ? params[0] : params;
  return first?.dataIndex ?? -1;
}

/** The intraday tooltip: the name in bold, an empty line, the minute, the price to a whole number. */
export function lineTooltipText(name: string, [time, price]: MinutePoint): string {
  const lines = [`<b>${escapeHtml(name)}</b>`, '', getFormatDate(time, 'yyyy-MM-dd hh:mm')];
  // Math.round takes halves up, as the price display wants.
  if (price !== null) lines.push(String(Math.round(price)));
  return lines.join('<br/>');
}

/** The candle tooltip: the time (clock time for minute candles, the day with a leading blank otherwise), then the four prices. */
const candleTime = (kType: KType, time: number): string =>
  isDayPeriod(kType) ? getFormatDate(time, ' yyyy-MM-dd') : getFormatDate(time, 'hh:mm');

export function candleTooltipText(kType: KType, [time, open, high, low, close]: Candle): string {
  const when = candleTime(kType, time);
  const price = (label: string, value: number) => `${label}<b>${value}</b>`;
  return [when, price('开盘:', open), price('最高:', high), price('最低:', low), price('收盘:', close)].join(
    '<br/>',
  );
}

/** The tooltip of both charts: a crosshair, and the text of the data point under it. */
function crosshairTooltip<T>(data: readonly T[], textOf: (item: T) => string): TooltipComponentOption {
  return {
    trigger: 'axis',
    axisPointer: { type: 'cross', animation: false },
    formatter: (params) => {
      const item = data[dataIndexOf(params)];
      return item === undefined ? '' : textOf(item);
    },
  };
}

const valueAxis = (): YAXisComponentOption => ({
  type: 'value',
  position: 'left',
  scale: true,
  splitNumber: VALUE_TICKS,
  // Prices as they are written elsewhere on the screen, without thousands separators.
  axisLabel: {
    inside: true,
    margin: 0,
    verticalAlign: 'bottom',
    formatter: (value: number) => String(value),
  },
  axisPointer: { label: { formatter: ({ value }) => formatTwoDecimals(value) } },
});

const ticksEvery = (ms: number | undefined) => (ms !== undefined ? { minInterval: ms, maxInterval: ms } : {});

export interface LineChartInput {
  name: string;
  points: MinutePoint[];
}

export function lineChartOption({ name, points }: LineChartInput): ChartOption {
  return {
    animation: false,
    useUTC: false,
    grid: GRID,
    tooltip: crosshairTooltip(points, (point) => lineTooltipText(name, point)),
    xAxis: {
      type: 'time',
      min: 'dataMin',
      max: 'dataMax',
      ...ticksEvery(LINE_TICK_MS),
      axisPointer: { label: { formatter: ({ value }) => getFormatDate(Number(value), 'hh:mm') } },
      axisLabel: {
        formatter: (value: number) => getFormatDate(value, 'hh:mm'),
        align: 'left',
        hideOverlap: true,
      },
      splitLine: { show: false },
    },
    yAxis: valueAxis(),
    dataZoom: [],
    series: [
      {
        type: 'line',
        name,
        data: points,
        connectNulls: false,
        showSymbol: false,
        symbol: 'circle',
        symbolSize: 6,
        itemStyle: { color: LINE_HEX, borderWidth: 0 },
        lineStyle: { color: LINE_HEX, width: 1 },
        emphasis: { scale: false, itemStyle: { borderWidth: 0 } },
      },
    ],
  };
}

/** Start of the initial window: `count` units before the latest candle. */
export function windowStart(latest: number, unit: WindowUnit, count: number): number {
  switch (unit) {
    case 'minute':
      return latest - count * 60_000;
    case 'hour':
      return latest - count * 3_600_000;
    case 'day':
      return latest - count * 86_400_000;
    case 'week':
      return latest - count * 7 * 86_400_000;
    case 'month': {
      const date = new Date(latest);
      date.setMonth(date.getMonth() - count);
      return date.getTime();
    }
  }
}

export interface CandleChartInput {
  name: string;
  kType: KType;
  candles: Candle[];
  window: { unit: WindowUnit; count: number };
  /** Time-axis tick interval in ms; absent lets the axis choose. */
  tickInterval?: number;
  /** Width of the chart in pixels, once it is known. */
  chartWidth?: number;
}

const DAY_MS = 86_400_000;
const PERIOD_MS: Record<KType, number> = {
  0: DAY_MS,
  1: 7 * DAY_MS,
  2: 30.44 * DAY_MS,
  3: 5 * 60_000,
  4: 15 * 60_000,
  5: 30 * 60_000,
  6: 60 * 60_000,
};

/**
 * The narrowest a candle may be: half its period's width in the initial window. The component sizes candles
 * by the smallest gap between two of them, and today's candle beside the server's running candle of the same
 * week or month would otherwise shrink every candle to a hairline.
 */
export function candleMinWidth(
  kType: KType,
  windowMs: number,
  chartWidth: number | undefined,
): number | undefined {
  if (!chartWidth || !(windowMs > 0)) return undefined;
  const plotWidth = chartWidth - GRID.left - GRID.right;
  return Math.max(1, ((plotWidth * PERIOD_MS[kType]) / windowMs) * 0.5);
}

const CANDLE_STYLE = {
  color: QUOTE_HEX.red,
  color0: QUOTE_HEX.green,
  borderColor: QUOTE_HEX.red,
  borderColor0: QUOTE_HEX.green,
};
/** For a candle that closes at its open the component would look at the previous close; ours is green. */
const LEVEL_CANDLE_STYLE = { ...CANDLE_STYLE, color: QUOTE_HEX.green, borderColor: QUOTE_HEX.green };

/**
 * Red when the close is above the open, green otherwise. Only candles that close at their open carry a style
 * of their own: styled items cost the component several times as much as plain ones.
 */
function candleItem([time, open, high, low, close]: Candle) {
  const value = [time, open, close, low, high];
  return close === open ? { value, itemStyle: LEVEL_CANDLE_STYLE } : value;
}

export function candleChartOption(input: CandleChartInput): ChartOption {
  const { name, kType, candles, window, tickInterval, chartWidth } = input;
  const latest = candles.reduce((max, c) => Math.max(max, c[0]), -Infinity);
  const start = windowStart(latest, window.unit, window.count);
  return {
    animation: false,
    useUTC: false,
    grid: GRID,
    tooltip: crosshairTooltip(candles, (candle) => candleTooltipText(kType, candle)),
    xAxis: {
      type: 'time',
      ...ticksEvery(tickInterval),
      // The crosshair's own label tells the time the tooltip tells.
      axisPointer: { label: { formatter: ({ value }) => candleTime(kType, Number(value)) } },
      axisLabel: { formatter: (value: number) => getFormatDate(value, 'yyyy-MM-dd'), hideOverlap: true },
      splitLine: { show: false },
    },
    yAxis: valueAxis(),
    // Touch panning and pinching move the window; there are no window controls or selection zoom.
    dataZoom:
      candles.length > 0
        ? [{ type: 'inside', xAxisIndex: 0, filterMode: 'filter', startValue: start, endValue: latest }]
        : [],
    series: [
      {
        type: 'candlestick',
        name,
        large: false,
        barMinWidth: candleMinWidth(kType, latest - start, chartWidth),
        encode: { x: 0, y: [1, 2, 3, 4] },
        itemStyle: CANDLE_STYLE,
        data: candles.map(candleItem),
      },
    ],
  };
}
