import { describe, expect, it } from 'vitest';
import { intradayAverage } from './intraday-average';
import type { MinutePoint } from './series';

describe('intradayAverage', () => {
  it('is the running mean of the priced minutes, and stops at a minute without a price', () => {
    const points: MinutePoint[] = [
      [60_000, 3100],
      [120_000, 3106],
      [180_000, null],
      [240_000, 3112],
      [300_000, null],
      [360_000, null],
    ];
    // 3100; (3100 + 3106)/2 = 3103; none; (3100 + 3106 + 3112)/3 = 3106; the padding has none
    expect(intradayAverage(points)).toEqual([
      [60_000, 3100],
      [120_000, 3103],
      [180_000, null],
      [240_000, 3106],
      [300_000, null],
      [360_000, null],
    ]);
  });

  it('has no average at all for a day without prices', () => {
    expect(intradayAverage([[60_000, null]])).toEqual([[60_000, null]]);
    expect(intradayAverage([])).toEqual([]);
  });
});
