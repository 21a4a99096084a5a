// Daily price paths and day candles. Closes follow a random walk in log space that is pinned to a few
// levels of the market's history, so the series moves like silver did without copying anyone's data.
import { chinaTime, type DayText } from './calendar';
import type { Random } from './random';

export type Candle = [number, number, number, number, number];

/** Rounds to a price tick (1, 0.5 or 0.01) and keeps the shortest decimal form. */
export function toTick(price: number, tick: number): number {
  const steps = Math.round(price / tick);
  return Number((steps * tick).toFixed(2));
}

/** Closes for `days`, passing exactly through every anchored day; the first and last day must be anchored. */
export function closesThrough(
  days: DayText[],
  anchors: Record<DayText, number>,
  volatility: number,
  random: Random,
): number[] {
  const pinned = days.flatMap((day, index) => (day in anchors ? [index] : []));
  if (pinned[0] !== 0 || pinned[pinned.length - 1] !== days.length - 1)
    throw new Error('both ends must be anchored');
  for (const day of Object.keys(anchors))
    if (!days.includes(day)) throw new Error(`anchor ${day} is no trading day`);
  const logs = new Array<number>(days.length);
  for (let a = 0; a < pinned.length - 1; a++) {
    const from = pinned[a];
    const to = pinned[a + 1];
    const start = Math.log(anchors[days[from]]);
    const end = Math.log(anchors[days[to]]);
    const steps = to - from;
    const walk = [0];
    for (let i = 1; i <= steps; i++) walk.push(walk[i - 1] + random.normal() * volatility);
    for (let i = 0; i <= steps; i++) {
      const share = i / steps;
      logs[from + i] = start + (end - start) * share + walk[i] - walk[steps] * share;
    }
  }
  return logs.map(Math.exp);
}

/** Day candles around the closes, stamped at midnight: the open near the previous close, the range a little beyond the body. */
export function dayCandles(
  days: DayText[],
  closes: number[],
  tickOf: (day: DayText) => number,
  random: Random,
  fixed: Record<DayText, Candle> = {},
): Candle[] {
  return days.map((day, i) => {
    const given = fixed[day];
    if (given) return [chinaTime(day), ...given.slice(1)] as Candle;
    const tick = tickOf(day);
    const previous = i > 0 ? closes[i - 1] : closes[0] * Math.exp(random.normal() * 0.004);
    const close = toTick(closes[i], tick);
    const open = toTick(previous * Math.exp(random.normal() * 0.0025), tick);
    const high = toTick(Math.max(open, close) * Math.exp(Math.abs(random.normal()) * 0.006), tick);
    const low = toTick(Math.min(open, close) * Math.exp(-Math.abs(random.normal()) * 0.006), tick);
    return [chinaTime(day), open, Math.max(high, open, close), Math.min(low, open, close), close];
  });
}

/** One candle from consecutive candles: first open, highest high, lowest low, last close. */
export function combine(time: number, candles: Candle[]): Candle {
  return [
    time,
    candles[0][1],
    Math.max(...candles.map((c) => c[2])),
    Math.min(...candles.map((c) => c[3])),
    candles[candles.length - 1][4],
  ];
}
