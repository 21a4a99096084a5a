// What the chart is given: the intraday line padded past its last price, and the candle list of a period
// completed with today's candle (day, week, month) or with candles made from the minute series.
import type { AppContext } from '../app/context';
import { kLineKey, lineDataKey } from './market-store';
import { priceOf, type Quote } from './quotes';
import {
  isDayPeriod,
  readCandles,
  readMinutePoints,
  type Candle,
  type KType,
  type MinutePoint,
} from './series';

const MINUTE_MS = 60_000;
/** A series with prices runs on for the rest of the window; an empty one is 22 hours of empty minutes. */
const PADDED_LENGTH = 1500;
const EMPTY_LENGTH = 1320;
/** The first hour of the 06:00 window is not made into candles. */
const AGGREGATION_START = 60;
const PERIOD_MINUTES: Record<3 | 4 | 5 | 6, number> = { 3: 5, 4: 15, 5: 30, 6: 60 };

function storedMinutes(ctx: AppContext, code: string): MinutePoint[] {
  return readMinutePoints(ctx.store.get<unknown>(lineDataKey(code)));
}

/** The stored intraday series, padded with empty minutes after its last point. */
export function loadLineData(ctx: AppContext, code: string): MinutePoint[] {
  const series = storedMinutes(ctx, code);
  const last = series.length > 0 ? series[series.length - 1][0] : 0;
  const target = series.length > 0 ? PADDED_LENGTH : EMPTY_LENGTH;
  for (let j = 1; series.length < target; j++) series.push([last + j * MINUTE_MS, null]);
  return series;
}

/** Today's candle from the quote; on a weekend it is stamped on the Friday before, at the same clock time. */
export function todayCandle(now: number, quote: Quote): Candle {
  const date = new Date(now);
  const weekday = date.getDay();
  if (weekday === 6) date.setDate(date.getDate() - 1);
  if (weekday === 0) date.setDate(date.getDate() - 2);
  return [
    date.getTime(),
    priceOf(quote.TodayOpen),
    priceOf(quote.TodayHigh),
    priceOf(quote.TodayLow),
    priceOf(quote.NowPrice),
  ];
}

/** The candle list drawn for period `k`: the stored list plus today's candle or the minute candles. */
export function assembleCandles(ctx: AppContext, k: KType, code: string, quote: Quote | undefined): Candle[] {
  const candles = readCandles(ctx.store.get<unknown>(kLineKey(code, k)));
  if (isDayPeriod(k)) {
    if (quote) candles.push(todayCandle(ctx.platform.timers.now(), quote));
    return candles;
  }
  return convertToKData(storedMinutes(ctx, code), k, candles);
}

/** Appends to `kLineDataSource` the candles of period `kType` made from the minute series past its first hour. */
export function convertToKData(
  dataSource: MinutePoint[],
  kType: 3 | 4 | 5 | 6,
  kLineDataSource: Candle[],
): Candle[] {
  const period = PERIOD_MINUTES[kType];
  if (dataSource.length <= AGGREGATION_START) return kLineDataSource;
  const groups: MinutePoint[][] = [];
  let group: MinutePoint[] = [];
  for (let i = AGGREGATION_START; i < dataSource.length; i++) {
    group.push(dataSource[i]);
    if ((i + 1) % period === 0) {
      groups.push(group);
      group = [];
    }
  }
  if (group.length > 0) groups.push(group);
  for (const g of groups) {
    const candle = getKArr(g);
    if (candle) kLineDataSource.push(candle);
  }
  return kLineDataSource;
}

/**
 * One candle from consecutive minute points, stamped with the last point's time. Points without a price are
 * passed over; a group with no price at all gives no candle.
 */
export function getKArr(dataSource: MinutePoint[]): Candle | undefined {
  const prices = dataSource.flatMap(([, price]) => (price === null ? [] : [price]));
  if (prices.length === 0) return undefined;
  let high = 0;
  let low = prices[0];
  for (const price of prices) {
    if (price > high) high = price;
    if (price < low) low = price;
  }
  return [dataSource[dataSource.length - 1][0], prices[0], high, low, prices[prices.length - 1]];
}
