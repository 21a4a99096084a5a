// What the chart is given: the intraday line padded past its last price, and the candle list of a period
// completed with the running candle (day, week, month) or with candles made from the minute series.
import type { AppContext } from '../kernel/context';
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
import { chinaDay, chinaMidnight, periodOf, sessionDayAt } from './trading-time';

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

const PERIOD_KIND = { 0: 'day', 1: 'week', 2: 'month' } as const;

/**
 * The candle list of a day, week or month period with the running candle in the slot of its own period. The
 * stored candles of that period (and, for a week or a month, the stored day candles in it) give way to one
 * candle that spans them and today's quote: the open of the first, the highest high, the lowest low and the
 * price now. It is stamped at midnight of the session's trading day (a weekend's is Friday's). A quote
 * without its four prices adds nothing.
 */
export function withRunningCandle(
  stored: Candle[],
  storedDays: Candle[],
  k: 0 | 1 | 2,
  now: number,
  quote: Quote,
): Candle[] {
  const day = sessionDayAt(now);
  const today = sessionCandle(day, quote);
  if (!today) return stored;
  const kind = PERIOD_KIND[k];
  const slot = periodOf(kind, day);
  const inSlot = (candle: Candle): boolean => periodOf(kind, chinaDay(candle[0])) === slot;
  // A stored candle of the period itself runs from the period's start, so its open comes before the days'.
  const byTime = (a: Candle, b: Candle): number => a[0] - b[0];
  const known = [
    ...stored.filter(inSlot).sort(byTime),
    ...(k === 0 ? [] : storedDays.filter(inSlot).sort(byTime)),
    today,
  ];
  const running: Candle = [
    today[0],
    known[0][1],
    Math.max(...known.map((c) => c[2])),
    Math.min(...known.map((c) => c[3])),
    today[4],
  ];
  const others = stored.filter((candle) => !inSlot(candle));
  const at = others.findIndex((candle) => candle[0] > running[0]);
  others.splice(at < 0 ? others.length : at, 0, running);
  return others;
}

/** What a fresh quote makes of the running candle: the candle, and whether it replaces the last one. */
export interface LiveCandle {
  candle: Candle;
  replacesLast: boolean;
}

/** The session day's candle as the quote tells it, stamped at its midnight; none for a quote without its prices. */
function sessionCandle(day: ReturnType<typeof sessionDayAt>, quote: Quote): Candle | undefined {
  const candle: Candle = [
    chinaMidnight(day),
    priceOf(quote.TodayOpen),
    priceOf(quote.TodayHigh),
    priceOf(quote.TodayLow),
    priceOf(quote.NowPrice),
  ];
  return candle.every(Number.isFinite) ? candle : undefined;
}

/**
 * The running candle after a fresh quote, from the last candle drawn: in the same day, week or month it keeps
 * that candle's open and widens its high and low, stamped at the session day as `withRunningCandle` stamps
 * it; once a new period has begun it is a new candle of today's prices. Nothing for a quote without its four
 * prices, or a last candle later than the session (a clock set back).
 */
export function liveCandle(
  last: Candle | undefined,
  k: 0 | 1 | 2,
  now: number,
  quote: Quote,
): LiveCandle | undefined {
  const day = sessionDayAt(now);
  const today = sessionCandle(day, quote);
  if (!today) return undefined;
  if (!last) return { candle: today, replacesLast: false };
  const kind = PERIOD_KIND[k];
  const slot = periodOf(kind, day);
  const lastSlot = periodOf(kind, chinaDay(last[0]));
  if (lastSlot === slot) {
    const candle: Candle = [
      today[0],
      last[1],
      Math.max(last[2], today[2]),
      Math.min(last[3], today[3]),
      today[4],
    ];
    return { candle, replacesLast: true };
  }
  return last[0] < today[0] ? { candle: today, replacesLast: false } : undefined;
}

/** The candle list drawn for period `k`: the stored list with the running candle, or with the minute candles. */
export function assembleCandles(ctx: AppContext, k: KType, code: string, quote: Quote | undefined): Candle[] {
  const candles = readCandles(ctx.store.get<unknown>(kLineKey(code, k)));
  if (isDayPeriod(k)) {
    if (!quote) return candles;
    const days = k === 0 ? [] : readCandles(ctx.store.get<unknown>(kLineKey(code, 0)));
    return withRunningCandle(candles, days, k, ctx.platform.timers.now(), quote);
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
