// The chart settings as plain option objects for the chart component (ECharts). Pure: nothing here loads
// the component, so the chart screen's controller stays out of the chart bundle.
import type {
  BarSeriesOption,
  CandlestickSeriesOption,
  ComposeOption,
  DataZoomComponentOption,
  GridComponentOption,
  LineSeriesOption,
  MarkLineComponentOption,
  TooltipComponentOption,
  XAXisComponentOption,
  YAXisComponentOption,
} from 'echarts';
import { getFormatDate } from '../common/dates';
import { candleLabels, type IndicatorPane } from './indicator-legend';
import {
  MA_HEX,
  MA_PERIODS,
  RSI_PERIODS,
  type Figure,
  type IndicatorSeries,
  type MaPeriod,
} from './indicators';
import { formatTwoDecimals } from './quotes';
import { LINE_HEX, QUOTE_HEX } from './palette';
import type { Theme } from '../kernel/ports';
import type { Candle, KType, MinutePoint } from './series';

export type ChartOption = ComposeOption<
  | LineSeriesOption
  | CandlestickSeriesOption
  | BarSeriesOption
  | TooltipComponentOption
  | GridComponentOption
  | DataZoomComponentOption
  | MarkLineComponentOption
  | XAXisComponentOption
  | YAXisComponentOption
>;

/** The chart's size in pixels, once the screen is laid out. */
export interface ChartSize {
  width: number;
  height: number;
}

/**
 * The colours the chart draws besides the candles' red and green and the averages' fixed colours: one set per
 * theme, the light one unless told otherwise.
 */
export interface ChartPalette {
  axisLabel: string;
  axisLine: string;
  splitLine: string;
  /** The crosshair's lines, and the boxes of its labels on the axes with their text. */
  crosshair: string;
  crosshairLabel: string;
  crosshairLabelText: string;
  /** The intraday price line, its average ("均价") and the previous close's dashed line. */
  line: string;
  average: string;
  prevClose: string;
  /** A figure at the previous close: neither up nor down. */
  level: string;
  /** The Bollinger bands over the candles. */
  bands: string;
  /** Rising candles and bars, and falling ones. */
  up: string;
  down: string;
  /** The moving averages over the candles, and the pane's three lines (their legend figures too). */
  ma: Readonly<Record<MaPeriod, string>>;
  pane: readonly [string, string, string];
}

export const LIGHT_PALETTE: ChartPalette = {
  axisLabel: '#6b7280',
  axisLine: '#c9ced6',
  splitLine: '#eef0f3',
  crosshair: '#7b8290',
  crosshairLabel: '#4b5563',
  crosshairLabelText: '#ffffff',
  line: LINE_HEX,
  average: '#c98500',
  prevClose: '#9aa1ab',
  level: QUOTE_HEX.black,
  bands: '#8d6e63',
  up: QUOTE_HEX.red,
  down: QUOTE_HEX.green,
  ma: MA_HEX,
  // The pane's lines take the first three averages' colours, which are apart from each other and the bars.
  pane: [MA_HEX[5], MA_HEX[10], MA_HEX[20]],
};

/** The averages at night: MA10 teal as in daylight, since the intraday line is blue and one looked like the other. */
const DARK_MA: Readonly<Record<MaPeriod, string>> = {
  5: '#f0b429',
  10: '#26c6da',
  20: '#c58af0',
  60: '#a3a9b3',
};

/**
 * The dark theme's: lines and candles 3:1 on the dark surfaces, and the figures of the legend lines, written in the
 * colours of their lines, 4.5:1; grid and axis lines stay quiet.
 */
export const DARK_PALETTE: ChartPalette = {
  axisLabel: '#9aa0a8',
  axisLine: '#4a4f57',
  splitLine: '#2a2d32',
  crosshair: '#8e939b',
  crosshairLabel: '#c4c7cc',
  crosshairLabelText: '#111827',
  line: '#5b9bff',
  average: '#f0b429',
  prevClose: '#6b7280',
  level: '#e6e6e6',
  bands: '#c4a59a',
  up: '#ff5a5f',
  down: '#2ebd6e',
  ma: DARK_MA,
  pane: [DARK_MA[5], DARK_MA[10], DARK_MA[20]],
};

/** Each theme's chart colours. */
export const CHART_PALETTES: Readonly<Record<Theme, ChartPalette>> = {
  light: LIGHT_PALETTE,
  dark: DARK_PALETTE,
};

/** The browser tests look for the labels' colour. */
export const AXIS_LABEL_HEX = LIGHT_PALETTE.axisLabel;

/** The room above the plot that the legend lines take (page text laid over the chart): two lines for candles. */
const CANDLE_LEGEND_ROOM = 44;
const LINE_LEGEND_ROOM = 28;
/** The time labels under a plot. */
const TIME_LABEL_ROOM = 22;
/** The pane's own legend line above its plot. */
const PANE_LEGEND_ROOM = 24;
/** The value labels' margin: the same on both plots, so that the pane's bars stand under their candles. */
const VALUE_LABEL_ROOM = 50;
const EDGE = 8;
/** Before the screen is laid out the chart is drawn as on a small phone. */
const FALLBACK_HEIGHT = 420;
/** The pane takes about a quarter of the chart's height. */
const PANE_SHARE = 0.25;

/** About one value-axis tick every 50 pixels of a plot. */
const ticksFor = (plotHeight: number): number => Math.max(2, Math.round(plotHeight / 50));
/** The value ticks of a chart `height` tall with one plot. */
const valueTicks = (height: number | undefined): number => ticksFor((height || FALLBACK_HEIGHT) - 40);

/** The plots' width in a chart `width` wide: both plots have the same margins. */
export const plotWidth = (width: number, withRightAxis = false): number =>
  Math.max(1, width - VALUE_LABEL_ROOM - (withRightAxis ? VALUE_LABEL_ROOM : EDGE));
/** Where the plots begin, from the chart's left edge. */
export const PLOT_LEFT = VALUE_LABEL_ROOM;

/** Where the candles, the time labels, the pane's legend line and the pane lie, in pixels from the chart's top. */
export interface CandleLayout {
  main: { top: number; bottom: number };
  paneLegendTop: number;
  /** Absent while the pane shows nothing (BOLL is drawn over the candles): its legend line stays. */
  pane?: { top: number; bottom: number };
}

export function candleLayout(height: number | undefined, paneShown: boolean): CandleLayout {
  const total = height || FALLBACK_HEIGHT;
  const main = { top: CANDLE_LEGEND_ROOM, bottom: TIME_LABEL_ROOM + PANE_LEGEND_ROOM };
  if (!paneShown) return { main, paneLegendTop: total - PANE_LEGEND_ROOM };
  const pane = Math.round(total * PANE_SHARE);
  return {
    main: { ...main, bottom: pane + TIME_LABEL_ROOM },
    paneLegendTop: total - pane,
    pane: { top: total - pane + PANE_LEGEND_ROOM, bottom: 4 },
  };
}

/** BOLL is drawn over the candles, in the pane's place: the pane then shows nothing. */
export const paneShown = (pane: IndicatorPane): boolean => pane !== 'BOLL';

const axisStyle = (palette: ChartPalette) => ({
  axisLine: { lineStyle: { color: palette.axisLine } },
  axisTick: { lineStyle: { color: palette.axisLine } },
});

const crosshairLabel = (palette: ChartPalette) => ({
  backgroundColor: palette.crosshairLabel,
  color: palette.crosshairLabelText,
  padding: [2, 4],
  fontSize: 11,
});

/**
 * The crosshair: shown only when the screen asks for it (a long press), with no tooltip box, because the
 * figures are in the legend lines; its vertical line runs through both plots.
 */
function crosshair(palette: ChartPalette): Pick<ChartOption, 'tooltip' | 'axisPointer'> {
  return {
    tooltip: {
      trigger: 'axis',
      triggerOn: 'none',
      showContent: false,
      axisPointer: {
        type: 'cross',
        animation: false,
        lineStyle: { color: palette.crosshair, width: 1 },
        crossStyle: { color: palette.crosshair, width: 1 },
        label: crosshairLabel(palette),
      },
    },
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
  };
}

interface ValueAxisSettings {
  gridIndex?: number;
  splitNumber: number;
  formatter: (value: number) => string;
  palette: ChartPalette;
}

const valueAxis = ({
  gridIndex = 0,
  splitNumber,
  formatter,
  palette,
}: ValueAxisSettings): YAXisComponentOption => ({
  type: 'value',
  gridIndex,
  position: 'left',
  scale: true,
  splitNumber,
  // Prices as they are written elsewhere on the screen, without thousands separators, beside the plot.
  axisLabel: { inside: false, margin: 6, color: palette.axisLabel, fontSize: 11, formatter },
  splitLine: { lineStyle: { color: palette.splitLine } },
  axisPointer: { label: { formatter: ({ value }) => formatTwoDecimals(value) } },
});

const thinLine = (
  name: string,
  data: readonly (Figure | MinutePoint)[],
  color: string,
  axes: { xAxisIndex: number; yAxisIndex: number } = { xAxisIndex: 0, yAxisIndex: 0 },
  type: 'solid' | 'dashed' = 'solid',
): LineSeriesOption => ({
  type: 'line',
  name,
  ...axes,
  data: data as LineSeriesOption['data'],
  connectNulls: false,
  showSymbol: false,
  silent: true,
  lineStyle: { color, width: 1, type },
  emphasis: { disabled: true },
});

// ---- The intraday line.

export interface LineChartInput {
  points: MinutePoint[];
  /** The running mean of the minute prices, minute for minute with `points`. */
  average: MinutePoint[];
  /** The previous close, the axis' middle; without it the axis follows the prices. */
  prevClose?: number;
  /** The chart's size, once it is known. */
  size?: ChartSize;
}

const LINE_TICK_MS = 14400 * 1000;

/** The change from the previous close in percent, as the right-hand axis writes it. */
export function percentText(value: number, prevClose: number): string {
  const change = ((value - prevClose) / prevClose) * 100;
  // The middle tick is the previous close itself, whatever the arithmetic leaves of it.
  return `${(Math.abs(change) < 0.005 ? 0 : change).toFixed(2)}%`;
}

/**
 * The value axis evenly around the previous close: as far above as below, wide enough for every price and
 * average, with ticks at equal steps from the middle (the change axis on the right uses the same steps).
 */
export function symmetricRange(
  prevClose: number,
  values: readonly (number | null)[],
  ticks: number,
): { min: number; max: number; interval: number } {
  let reach = 0;
  for (const value of values) if (value !== null) reach = Math.max(reach, Math.abs(value - prevClose));
  // A day that has not moved still spans a little, a thousandth either way.
  reach = Math.max(reach * 1.05, prevClose * 0.001);
  const steps = Math.max(1, Math.floor(ticks / 2));
  return { min: prevClose - reach, max: prevClose + reach, interval: reach / steps };
}

export function lineChartOption(
  { points, average, prevClose, size }: LineChartInput,
  palette: ChartPalette = LIGHT_PALETTE,
): ChartOption {
  const ticks = valueTicks(size?.height);
  const middle = prevClose !== undefined && prevClose > 0 ? prevClose : undefined;
  const range =
    middle === undefined
      ? undefined
      : symmetricRange(middle, [...points.map((p) => p[1]), ...average.map((p) => p[1])], ticks);
  const price = valueAxis({ splitNumber: ticks, formatter: (v) => formatTwoDecimals(v), palette });
  const yAxis: YAXisComponentOption[] = [range ? { ...price, scale: false, ...range } : price];
  if (range && middle !== undefined) {
    yAxis.push({
      type: 'value',
      position: 'right',
      min: range.min,
      max: range.max,
      interval: range.interval,
      axisLabel: {
        margin: 4,
        fontSize: 11,
        formatter: (value: number) => percentText(value, middle),
        // Above the previous close red, below it green, as the quote's change is coloured.
        color: (value?: string | number) => {
          const change = Number(value) - middle;
          if (Math.abs(change) < range.interval / 1000) return palette.level;
          return change > 0 ? palette.up : palette.down;
        },
      },
      splitLine: { show: false },
      axisPointer: { label: { formatter: ({ value }) => percentText(Number(value), middle) } },
    });
  }
  return {
    animation: false,
    useUTC: false,
    grid: [
      {
        left: VALUE_LABEL_ROOM,
        right: range ? VALUE_LABEL_ROOM : EDGE,
        top: LINE_LEGEND_ROOM,
        bottom: TIME_LABEL_ROOM,
      },
    ],
    ...crosshair(palette),
    xAxis: {
      type: 'time',
      min: 'dataMin',
      max: 'dataMax',
      minInterval: LINE_TICK_MS,
      maxInterval: LINE_TICK_MS,
      axisPointer: { label: { formatter: ({ value }) => getFormatDate(Number(value), 'hh:mm') } },
      ...axisStyle(palette),
      axisLabel: {
        formatter: (value: number) => getFormatDate(value, 'hh:mm'),
        align: 'left',
        color: palette.axisLabel,
        fontSize: 11,
        hideOverlap: true,
      },
      splitLine: { show: false },
    },
    yAxis,
    dataZoom: [],
    series: [
      {
        ...thinLine('价', points, palette.line),
        markLine:
          middle === undefined
            ? undefined
            : {
                silent: true,
                symbol: 'none',
                animation: false,
                lineStyle: { color: palette.prevClose, type: 'dashed', width: 1 },
                label: {
                  formatter: '昨收',
                  position: 'insideEndTop',
                  color: palette.prevClose,
                  fontSize: 10,
                },
                data: [{ yAxis: middle }],
              },
      },
      thinLine('均价', average, palette.average),
    ],
  };
}

// ---- The candles with their averages and the indicator pane.

/** The candles shown: from index `start` to index `end`, both included. */
export interface CandleWindow {
  start: number;
  end: number;
}

export interface CandleChartInput {
  kType: KType;
  /** The assembled candles with their figures. */
  indicators: IndicatorSeries;
  window: CandleWindow;
  pane: IndicatorPane;
  /** The chart's size, once it is known. */
  size?: ChartSize;
}

const candleStyle = ({ up, down }: ChartPalette) => ({
  color: up,
  color0: down,
  borderColor: up,
  borderColor0: down,
});

/**
 * Red when the close is above the open, green otherwise. Only candles that close at their open carry a style
 * of their own (green: the component would look at the previous close): styled items cost the component several
 * times as much as plain ones.
 */
function candleItems(candles: readonly Candle[], palette: ChartPalette) {
  const level = { ...candleStyle(palette), color: palette.down, borderColor: palette.down };
  return candles.map(([, open, high, low, close]) => {
    const value = [open, close, low, high];
    return close === open ? { value, itemStyle: level } : value;
  });
}

const PANE_AXES = { xAxisIndex: 1, yAxisIndex: 1 };

/** The series of the pane: MACD's bars (red above the zero line, green below) with DIF and DEA, KDJ, or RSI. */
function paneSeries(
  pane: IndicatorPane,
  { macd, kdj, rsi }: IndicatorSeries,
  { up, down, pane: lines }: ChartPalette,
): (LineSeriesOption | BarSeriesOption)[] {
  switch (pane) {
    case 'MACD':
      return [
        {
          type: 'bar',
          name: 'MACD',
          ...PANE_AXES,
          data: macd.bar,
          silent: true,
          barMaxWidth: 12,
          itemStyle: { color: ({ value }) => (Number(value) >= 0 ? up : down) },
        },
        thinLine('DIF', macd.dif, lines[0], PANE_AXES),
        thinLine('DEA', macd.dea, lines[1], PANE_AXES),
      ];
    case 'KDJ':
      return [
        thinLine('K', kdj.k, lines[0], PANE_AXES),
        thinLine('D', kdj.d, lines[1], PANE_AXES),
        thinLine('J', kdj.j, lines[2], PANE_AXES),
      ];
    case 'RSI':
      return RSI_PERIODS.map((n, i) => thinLine(`RSI${n}`, rsi[n], lines[i], PANE_AXES));
    case 'BOLL':
      return [];
  }
}

const categoryAxis = (
  labels: string[],
  gridIndex: number,
  palette: ChartPalette,
  shown: boolean,
): XAXisComponentOption => ({
  type: 'category',
  gridIndex,
  data: labels,
  boundaryGap: true,
  ...axisStyle(palette),
  axisTick: { show: false },
  axisLabel: {
    show: shown,
    color: palette.axisLabel,
    fontSize: 11,
    hideOverlap: true,
    alignMinLabel: 'left',
    alignMaxLabel: 'right',
  },
  axisPointer: { label: { show: shown } },
  splitLine: { show: false },
});

export function candleChartOption(
  { kType, indicators, window, pane, size }: CandleChartInput,
  palette: ChartPalette = LIGHT_PALETTE,
): ChartOption {
  const { candles, ma, boll } = indicators;
  const layout = candleLayout(size?.height, paneShown(pane));
  // Candles side by side, one slot each: no room for weekends or the daily break.
  const labels = candleLabels(kType, candles);
  const grids: GridComponentOption[] = [
    { left: VALUE_LABEL_ROOM, right: EDGE, top: layout.main.top, bottom: layout.main.bottom },
  ];
  const xAxes = [categoryAxis(labels, 0, palette, true)];
  const mainHeight = (size?.height || FALLBACK_HEIGHT) - layout.main.top - layout.main.bottom;
  const yAxes = [valueAxis({ splitNumber: ticksFor(mainHeight), formatter: String, palette })];
  if (layout.pane) {
    grids.push({ left: VALUE_LABEL_ROOM, right: EDGE, top: layout.pane.top, bottom: layout.pane.bottom });
    xAxes.push(categoryAxis(labels, 1, palette, false));
    // A short pane (a turned phone) has room for its zero line and its two ends only.
    const paneHeight = (size?.height || FALLBACK_HEIGHT) - layout.pane.top - layout.pane.bottom;
    const splitNumber = paneHeight < 100 ? 1 : 2;
    yAxes.push(valueAxis({ gridIndex: 1, splitNumber, formatter: (v) => formatTwoDecimals(v), palette }));
  }
  const overCandles: LineSeriesOption[] = MA_PERIODS.map((n) => thinLine(`MA${n}`, ma[n], palette.ma[n]));
  if (pane === 'BOLL') {
    overCandles.push(
      thinLine('UPPER', boll.upper, palette.bands, undefined, 'dashed'),
      thinLine('LOWER', boll.lower, palette.bands, undefined, 'dashed'),
    );
  }
  const shown = candles.length > 0;
  return {
    animation: false,
    useUTC: false,
    grid: grids,
    ...crosshair(palette),
    xAxis: xAxes,
    yAxis: yAxes,
    // The screen moves the window itself (a drag, a pinch); the component's own handling stays off.
    dataZoom: shown
      ? [
          {
            type: 'inside',
            xAxisIndex: xAxes.map((_, i) => i),
            filterMode: 'filter',
            disabled: true,
            startValue: window.start,
            endValue: window.end,
          },
        ]
      : [],
    series: [
      {
        type: 'candlestick',
        name: 'K',
        large: false,
        silent: true,
        itemStyle: candleStyle(palette),
        data: candleItems(candles, palette),
      },
      ...overCandles,
      ...(layout.pane ? paneSeries(pane, indicators, palette) : []),
    ],
  };
}
