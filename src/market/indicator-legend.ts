// What the chart's legend lines and its gapless time axis show of a candle list and its figures.
import { getFormatDate } from '../common/dates';
import { MA_HEX, MA_PERIODS, type Figure, type IndicatorSeries, type MaPeriod } from './indicators';
import { formatTwoDecimals } from './quotes';
import { isDayPeriod, type Candle, type KType } from './series';

/** A figure with two decimals; one that does not exist yet (or an index past the list) shows as "--". */
export const legendFigure = (value: Figure | undefined): string =>
  value === null || value === undefined ? '--' : formatTwoDecimals(value);

export interface MaLegendItem {
  period: MaPeriod;
  label: string;
  value: string;
  color: string;
}

/** The averages of candle `index` as the legend line names them ("MA5 3201.40"), in their lines' colours. */
export function maLegend(
  series: IndicatorSeries,
  index: number,
  colours: Readonly<Record<MaPeriod, string>> = MA_HEX,
): MaLegendItem[] {
  return MA_PERIODS.map((period) => ({
    period,
    label: `MA${period}`,
    value: legendFigure(series.ma[period][index]),
    color: colours[period],
  }));
}

/**
 * One label per candle for an axis that sets candles side by side (no slots for weekends or the daily
 * break): the day for day, week and month candles, the date and clock time for minute candles, which run
 * over more than one day.
 */
export function candleLabels(kType: KType, candles: readonly Candle[]): string[] {
  const pattern = isDayPeriod(kType) ? 'yyyy-MM-dd' : 'MM-dd hh:mm';
  return candles.map(([time]) => getFormatDate(time, pattern));
}

export const INDICATOR_PANES = ['MACD', 'KDJ', 'RSI', 'BOLL'] as const;
export type IndicatorPane = (typeof INDICATOR_PANES)[number];

/** A tap on the pane's name: MACD → KDJ → RSI → BOLL → MACD. */
export function nextPane(pane: IndicatorPane): IndicatorPane {
  return INDICATOR_PANES[(INDICATOR_PANES.indexOf(pane) + 1) % INDICATOR_PANES.length];
}
