// The chart pictures that feed messages show: the day's hourly candles of 30006 up to the message's instant,
// named by that instant (China time) so the picture server draws the same picture every time it is asked.
import {
  chinaDay,
  chinaMidnight,
  civilDate,
  dayOf,
  sessionDayAt,
  sessionStart,
  HOUR_MS,
  MINUTE_MS,
} from '../market/china-time';
import type { PriceAt } from './prices';

export type HourCandle = [time: number, open: number, high: number, low: number, close: number];

const PATH = /^\/uploads\/allimg\/feed\/xag-(\d{4})(\d\d)(\d\d)-(\d\d)(\d\d)\.svg$/;
const two = (n: number) => String(n).padStart(2, '0');

export function feedChartPath(time: number): string {
  const { year, month, day } = civilDate(chinaDay(time));
  const minutes = Math.floor((time - chinaMidnight(chinaDay(time))) / MINUTE_MS);
  return `/uploads/allimg/feed/xag-${year}${two(month)}${two(day)}-${two(Math.floor(minutes / 60))}${two(minutes % 60)}.svg`;
}

/** The instant a chart picture's path names, or undefined for any other path. */
export function feedChartTime(path: string): number | undefined {
  const match = PATH.exec(path);
  if (match === null) return undefined;
  const [year, month, dayOfMonth, hour, minute] = match.slice(1).map(Number);
  const day = dayOf(year, month, dayOfMonth);
  if (day === undefined || hour > 23 || minute > 59) return undefined;
  return chinaMidnight(day) + (hour * 60 + minute) * MINUTE_MS;
}

/** Hourly candles of 30006 from the session's open to `time`, the last one cut at `time`. */
export function hourCandles(priceAt: PriceAt, time: number): HourCandle[] {
  const candles: HourCandle[] = [];
  for (let start = sessionStart(sessionDayAt(time)); start < time; start += HOUR_MS) {
    const end = Math.min(start + HOUR_MS, time);
    const prices: number[] = [];
    for (let minute = start + MINUTE_MS; minute <= end; minute += MINUTE_MS)
      prices.push(priceAt(30006, minute));
    if (prices.length === 0) break;
    candles.push([start, prices[0], Math.max(...prices), Math.min(...prices), prices[prices.length - 1]]);
  }
  return candles;
}
