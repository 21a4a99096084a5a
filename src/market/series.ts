// The stored forms of the market series, and how a stored or downloaded value is read back as one.
import { priceOf } from './quotes';

/** [time in ms, open, high, low, close]. */
export type Candle = [number, number, number, number, number];
/** [time in ms, price]; a padded minute has no price. */
export type MinutePoint = [number, number | null];

/** 0 day, 1 week, 2 month, 3/4/5/6 five, fifteen, thirty and sixty minutes. */
export type KType = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const K_TYPES: readonly KType[] = [0, 1, 2, 3, 4, 5, 6];

export function isDayPeriod(k: KType): k is 0 | 1 | 2 {
  return k <= 2;
}

/** One candle with every value read as a number; undefined when it is not five numbers. */
export function readCandle(value: unknown): Candle | undefined {
  if (!Array.isArray(value) || value.length < 5) return undefined;
  const candle = value.slice(0, 5).map(priceOf);
  return candle.every(Number.isFinite) ? (candle as Candle) : undefined;
}

/** A list of candles; anything that is not a list reads as empty, and elements that are not candles are left out. */
export function readCandles(value: unknown): Candle[] {
  if (!Array.isArray(value)) return [];
  const candles: Candle[] = [];
  for (const item of value) {
    const candle = readCandle(item);
    if (candle) candles.push(candle);
  }
  return candles;
}

/** A minute series; a point without a numeric price is kept as a gap, a point without a time is left out. */
export function readMinutePoints(value: unknown): MinutePoint[] {
  if (!Array.isArray(value)) return [];
  const points: MinutePoint[] = [];
  for (const item of value) {
    if (!Array.isArray(item) || item.length < 1) continue;
    const time = priceOf(item[0]);
    if (!Number.isFinite(time)) continue;
    const price = priceOf(item[1]);
    points.push([time, Number.isFinite(price) ? price : null]);
  }
  return points;
}
