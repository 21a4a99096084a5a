import { chinaDay, chinaMidnight, civilDate, dayOf, isTradingDay, monthOf, sessionEnd, weekOf } from './china-time';
import type { Candle } from './model';

/** The last trading day of the week or month that holds `day`. */
type LastTradingDay = (day: number) => number;

const lastOfWeek: LastTradingDay = (day) => weekOf(day) * 7 - 3 + 4;

const lastOfMonth: LastTradingDay = (day) => {
  const { year, month } = civilDate(day);
  const nextMonthFirst = month === 12 ? dayOf(year + 1, 1, 1) : dayOf(year, month + 1, 1);
  let last = (nextMonthFirst ?? day) - 1;
  while (!isTradingDay(last)) last -= 1;
  return last;
};

/**
 * Day candles grouped into week or month candles, each stamped at midnight of its period's last trading day.
 * Only periods whose last session has closed by `now` are given: the app adds the running period itself.
 */
function group(dayCandles: readonly Candle[], now: number, keyOf: (day: number) => number, lastDay: LastTradingDay): Candle[] {
  const candles: Candle[] = [];
  let current: Candle | undefined;
  let currentKey = Number.NaN;
  for (const [time, open, high, low, close] of dayCandles) {
    const key = keyOf(chinaDay(time));
    if (current === undefined || key !== currentKey) {
      if (current !== undefined) candles.push(current);
      current = [time, open, high, low, close];
      currentKey = key;
    } else {
      current = [time, current[1], Math.max(current[2], high), Math.min(current[3], low), close];
    }
  }
  if (current !== undefined) candles.push(current);
  return candles
    .filter(([time]) => sessionEnd(lastDay(chinaDay(time))) <= now)
    .map(([time, open, high, low, close]): Candle => [chinaMidnight(lastDay(chinaDay(time))), open, high, low, close]);
}

export function weekCandles(dayCandles: readonly Candle[], now: number): Candle[] {
  return group(dayCandles, now, weekOf, lastOfWeek);
}

export function monthCandles(dayCandles: readonly Candle[], now: number): Candle[] {
  return group(dayCandles, now, monthOf, lastOfMonth);
}
