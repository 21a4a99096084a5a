// The chart's legend lines as page text: the figures of the candle or minute under the finger, or of the
// newest one, and those of the indicator pane.
import { LIGHT_PALETTE, type ChartPalette } from '../../market/chart-options';
import { candleLabels, legendFigure, maLegend, type IndicatorPane } from '../../market/indicator-legend';
import { RSI_PERIODS, type IndicatorSeries } from '../../market/indicators';
import { getFormatDate } from '../../common/dates';
import type { KType, MinutePoint } from '../../market/series';

export interface LegendFigure {
  label: string;
  value: string;
  /** The colour of the line the figure belongs to; none for the candle's own prices. */
  color?: string;
}

export interface ChartLegend {
  time: string;
  /** Candles: the four prices, then the averages; the intraday line: the price and its average. */
  rows: LegendFigure[][];
}

export interface PaneLegend {
  name: IndicatorPane;
  figures: LegendFigure[];
}

const figure = (label: string, value: number | null | undefined, color?: string): LegendFigure => ({
  label,
  value: legendFigure(value),
  color,
});

/**
 * Candle `index`'s time, four prices and averages (an index past the list reads as the newest candle); each
 * figure of a line in the colour `palette` draws it with.
 */
export function chartLegend(
  kType: KType,
  series: IndicatorSeries,
  index: number,
  palette: ChartPalette = LIGHT_PALETTE,
): ChartLegend | undefined {
  const at = Math.min(index, series.candles.length - 1);
  const candle = series.candles[at];
  if (!candle) return undefined;
  const [, open, high, low, close] = candle;
  return {
    time: candleLabels(kType, [candle])[0],
    rows: [
      [figure('开', open), figure('高', high), figure('低', low), figure('收', close)],
      maLegend(series, at, palette.ma).map(({ label, value, color }) => ({ label, value, color })),
    ],
  };
}

/** The minute `index` (the last priced minute when none is pressed): its time, price and average price. */
export function lineLegend(
  points: readonly MinutePoint[],
  average: readonly MinutePoint[],
  index: number | undefined,
  palette: ChartPalette = LIGHT_PALETTE,
): ChartLegend | undefined {
  let at = index ?? points.length - 1;
  if (index === undefined) while (at > 0 && points[at][1] === null) at--;
  const point = points[at];
  if (!point) return undefined;
  return {
    time: getFormatDate(point[0], 'hh:mm'),
    rows: [[figure('价', point[1], palette.line), figure('均价', average[at]?.[1], palette.average)]],
  };
}

/** The pane's name and its figures at candle `index`. */
export function paneLegend(
  pane: IndicatorPane,
  series: IndicatorSeries,
  index: number,
  palette: ChartPalette = LIGHT_PALETTE,
): PaneLegend {
  const at = Math.min(index, series.candles.length - 1);
  const [first, second, third] = palette.pane;
  const { macd, kdj, rsi, boll } = series;
  switch (pane) {
    case 'MACD': {
      const bar = macd.bar[at];
      const barColor = bar === undefined || bar >= 0 ? palette.up : palette.down;
      return {
        name: pane,
        figures: [
          figure('DIF', macd.dif[at], first),
          figure('DEA', macd.dea[at], second),
          figure('MACD', bar, barColor),
        ],
      };
    }
    case 'KDJ':
      return {
        name: pane,
        figures: [
          figure('K', kdj.k[at], first),
          figure('D', kdj.d[at], second),
          figure('J', kdj.j[at], third),
        ],
      };
    case 'RSI':
      return {
        name: pane,
        figures: RSI_PERIODS.map((n, i) => figure(`RSI${n}`, rsi[n][at], palette.pane[i])),
      };
    case 'BOLL':
      // The middle band is the 20-candle average, drawn once, in its colour.
      return {
        name: pane,
        figures: [
          figure('MID', boll.mid[at], palette.ma[20]),
          figure('UPPER', boll.upper[at], palette.bands),
          figure('LOWER', boll.lower[at], palette.bands),
        ],
      };
  }
}
