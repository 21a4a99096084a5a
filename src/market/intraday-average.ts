// The intraday line's average price ("均价"). The product trades without volume, so it is the running mean of
// the session's minute prices so far.
import type { MinutePoint } from './series';

/**
 * The average line, minute for minute with the price line. A minute without a price (a pause, or the
 * padding after the last price) has no average either, so the average line stops where the price line does;
 * it is not counted, and the mean goes on from the priced minutes before it.
 */
export function intradayAverage(points: readonly MinutePoint[]): MinutePoint[] {
  let sum = 0;
  let count = 0;
  return points.map(([time, price]) => {
    if (price === null) return [time, null];
    sum += price;
    count += 1;
    return [time, sum / count];
  });
}
