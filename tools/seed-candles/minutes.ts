// Minute prices inside each session and the 5- to 60-minute candles made from them. Every session's
// minutes reproduce that day's candle exactly: they open at its open, close at its close and touch its
// high and low, so the minute files and the day files tell the same story.
import { MINUTE, isQuiet, sessionOf, type DayText } from './calendar';
import { toTick, type Candle } from './prices';
import type { Random } from './random';

export interface Trade {
  time: number;
  price: number;
}

/** Start times of the minutes of a day's session that saw trades, up to `until` when given. */
export function tradedMinutes(day: DayText, until?: number): number[] {
  const { open, close } = sessionOf(day);
  const end = until === undefined ? close : Math.min(close, until);
  const minutes: number[] = [];
  for (let t = open; t < end; t += MINUTE) if (!isQuiet(t)) minutes.push(t);
  return minutes;
}

/**
 * Prices for `minutes` that make up `day` (open, high, low, close). `opening` fixes the first prices, for a
 * session whose first bar is known.
 */
export function sessionPrices(
  minutes: number[],
  day: Candle,
  tick: number,
  random: Random,
  opening: number[] = [],
): number[] {
  const [, open, high, low, close] = day;
  const n = minutes.length;
  const first = opening.length + 1;
  const pick = () => first + random.int(n - 1 - first);
  const atHigh = pick();
  // High and low a while apart, so a day's range is not crossed within minutes.
  let atLow = pick();
  while (Math.abs(atLow - atHigh) < n / 4) atLow = pick();
  const anchors = new Map<number, number>([
    [0, open],
    [atHigh, high],
    [atLow, low],
    [n - 1, close],
  ]);
  const order = [...anchors.keys()].sort((a, b) => a - b);
  const spread = ((high - low) / Math.sqrt(n)) * 0.8;
  const prices = new Array<number>(n);
  for (let a = 0; a < order.length - 1; a++) {
    const from = order[a];
    const to = order[a + 1];
    const start = anchors.get(from) as number;
    const end = anchors.get(to) as number;
    const walk = [0];
    for (let i = 1; i <= to - from; i++) walk.push(walk[i - 1] + random.normal() * spread);
    for (let i = 0; i <= to - from; i++) {
      const share = i / (to - from);
      const raw = start + (end - start) * share + walk[i] - walk[to - from] * share;
      prices[from + i] = Math.min(high, Math.max(low, toTick(raw, tick)));
    }
  }
  opening.forEach((price, i) => (prices[i] = price));
  return prices;
}

/** Candles of `periodMinutes`, each stamped at the end of its period; a period without trades has none. */
export function periodCandles(trades: Trade[], periodMinutes: number): Candle[] {
  const period = periodMinutes * MINUTE;
  const candles: Candle[] = [];
  let current: Candle | undefined;
  for (const { time, price } of trades) {
    const end = time - (time % period) + period;
    if (!current || current[0] !== end) {
      current = [end, price, price, price, price];
      candles.push(current);
    } else {
      current[2] = Math.max(current[2], price);
      current[3] = Math.min(current[3], price);
      current[4] = price;
    }
  }
  return candles;
}
