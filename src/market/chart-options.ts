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

/** The chart's size in pixels, once the screen is laid out. */
export interface ChartSize {
  width: number;
  height: number;
}

/**
 * The room around the plot. The axis labels take room of their own inside it: the grid shrinks until every
 * label fits in the canvas, so the value labels never sit under the series and the last time label is whole.
 */
const GRID: GridComponentOption = {
  left: 4,
  right: 10,
  top: 14,
  bottom: 4,
  outerBoundsMode: 'same',
  outerBoundsContain: 'axisLabel',
};
/** What the time labels under the plot take of the height, with the grid's own room. */
const TIME_LABEL_ROOM = 40;
/** What the value labels beside the plot take of the width, about. */
const VALUE_LABEL_ROOM = 40;
/** Before the screen is laid out the chart is drawn as on a small phone. */
const FALLBACK_HEIGHT = 420;

/** About one value-axis tick every 50 pixels of the plot. */
export const valueTicks = (height: number | undefined): number =>
  Math.max(2, Math.round(((height || FALLBACK_HEIGHT) - TIME_LABEL_ROOM) / 50));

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

/** Labels and lines of both axes; the browser tests look for these colours. */
export const AXIS_LABEL_HEX = '#6b7280';
const AXIS_LINE_HEX = '#c9ced6';
const SPLIT_LINE_HEX = '#eef0f3';

const axisStyle = {
  axisLine: { lineStyle: { color: AXIS_LINE_HEX } },
  axisTick: { lineStyle: { color: AXIS_LINE_HEX } },
};

const valueAxis = (size: ChartSize | undefined): YAXisComponentOption => ({
  type: 'value',
  position: 'left',
  scale: true,
  splitNumber: valueTicks(size?.height),
  // Prices as they are written elsewhere on the screen, without thousands separators, beside the plot.
  axisLabel: {
    inside: false,
    margin: 6,
    color: AXIS_LABEL_HEX,
    formatter: (value: number) => String(value),
  },
  splitLine: { lineStyle: { color: SPLIT_LINE_HEX } },
  axisPointer: { label: { formatter: ({ value }) => formatTwoDecimals(value) } },
});

const ticksEvery = (ms: number | undefined) => (ms !== undefined ? { minInterval: ms, maxInterval: ms } : {});

export interface LineChartInput {
  name: string;
  points: MinutePoint[];
  /** The chart's size, once it is known. */
  size?: ChartSize;
}

export function lineChartOption({ name, points, size }: LineChartInput): ChartOption {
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
      ...axisStyle,
      axisLabel: {
        formatter: (value: number) => getFormatDate(value, 'hh:mm'),
        align: 'left',
        color: AXIS_LABEL_HEX,
        hideOverlap: true,
      },
      splitLine: { show: false },
    },
    yAxis: valueAxis(size),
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
  /** The chart's size, once it is known. */
  size?: ChartSize;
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
  const plotWidth = chartWidth - VALUE_LABEL_ROOM - Number(GRID.left) - Number(GRID.right);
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
  const { name, kType, candles, window, tickInterval, size } = input;
  const latest = candles.reduce((max, c) => Math.max(max, c[0]), -Infinity);
  const start = windowStart(latest, window.unit, window.count);
  // Half a period of room after the newest candle, so its body is drawn whole at the right edge.
  const end = latest + PERIOD_MS[kType] / 2;
  return {
    animation: false,
    useUTC: false,
    grid: GRID,
    tooltip: crosshairTooltip(candles, (candle) => candleTooltipText(kType, candle)),
    xAxis: {
      type: 'time',
      max: candles.length > 0 ? end : undefined,
      ...ticksEvery(tickInterval),
      ...axisStyle,
      // The crosshair's own label tells the time the tooltip tells.
      axisPointer: { label: { formatter: ({ value }) => candleTime(kType, Number(value)) } },
      axisLabel: {
        formatter: (value: number) => getFormatDate(value, 'yyyy-MM-dd'),
        color: AXIS_LABEL_HEX,
        hideOverlap: true,
      },
      splitLine: { show: false },
    },
    yAxis: valueAxis(size),
    // Touch panning and pinching move the window; there are no window controls or selection zoom.
    dataZoom:
      candles.length > 0
        ? [{ type: 'inside', xAxisIndex: 0, filterMode: 'filter', startValue: start, endValue: end }]
        : [],
    series: [
      {
        type: 'candlestick',
        name,
        large: false,
        barMinWidth: candleMinWidth(kType, end - start, size?.width),
        encode: { x: 0, y: [1, 2, 3, 4] },
        itemStyle: CANDLE_STYLE,
        data: candles.map(candleItem),
      },
    ],
  };
}
