import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CHINESE_MACD_FIRST_DAYS,
  STOCKCHARTS_BOLLINGER,
  STOCKCHARTS_MOVING_AVERAGES,
  STOCKCHARTS_RSI14,
  STOCKCHARTS_STOCHASTIC14,
} from './indicators.fixture';
import {
  appendCandle,
  applyLiveCandle,
  bandsAt,
  computeIndicators,
  emaSeries,
  kdjStep,
  MA_HEX,
  meanOfLast,
  rsiOf,
  rsvAt,
  updateLast,
  wilderAt,
  type IndicatorSeries,
  type WilderAverages,
} from './indicators';
import { colourDistance, contrast } from './chart-colours.fixture';
import { QUOTE_HEX } from './palette';
import type { Candle } from './series';

/** Within `tolerance` of each published figure, index for index from `from`. */
function expectTable(
  actual: readonly (number | null)[],
  published: readonly number[],
  from: number,
  tolerance: number,
) {
  expect(actual.slice(0, from).every((v) => v === null)).toBe(true);
  const got = actual.slice(from);
  expect(got).toHaveLength(published.length);
  got.forEach((value, i) => {
    expect(value, `at ${from + i}`).not.toBeNull();
    expect(
      Math.abs((value as number) - published[i]),
      `at ${from + i}: ${value} vs ${published[i]}`,
    ).toBeLessThan(tolerance);
  });
}

/** A figure printed to `places` places: closer than half a unit in the last place. */
const halfUnit = (places: number) => 0.5 * 10 ** -places + 1e-9;

const closeCandles = (closes: readonly number[]): Candle[] =>
  closes.map((c, i) => [i * 86_400_000, c, c, c, c]);

describe('the formulas against published worked examples', () => {
  const { closes, sma10, ema10 } = STOCKCHARTS_MOVING_AVERAGES;

  it('the plain average: StockCharts 10-day SMA, within a cent', () => {
    // The sheet works from closes longer than the cents it prints (its fifth average, 22.31, is 22.303 from
    // the printed closes), so a figure may stand a cent off.
    expectTable(
      closes.map((_, i) => meanOfLast(closes, i, 10)),
      sma10,
      9,
      0.01 + 1e-9,
    );
  });

  it('the exponential step: StockCharts 10-day EMA (seeded with the first SMA), within the cent its table carries', () => {
    // The table rounds every step to cents and goes on from the rounded figure, so it may stand a cent off.
    expectTable(emaSeries(closes, 10, 'mean'), ema10, 9, 0.01 + 1e-9);
  });

  it('the Chinese seeding: the EMA starts from the first close (hand-computed)', () => {
    // N = 3 (weights 2/4 and 2/4): 10; (2·11 + 2·10)/4 = 10.5; (2·12 + 2·10.5)/4 = 11.25; (2·9 + 2·11.25)/4 = 10.125
    expect(emaSeries([10, 11, 12, 9], 3)).toEqual([10, 10.5, 11.25, 10.125]);
  });

  it('MACD(12, 26, 9) of two newly listed shares as Chinese charts draw them, to four places', () => {
    for (const example of CHINESE_MACD_FIRST_DAYS) {
      const series = computeIndicators(closeCandles(example.closes));
      expect(series.macd.dif[0]).toBe(0);
      expect(series.macd.dea[0]).toBe(0);
      expect(series.macd.bar[0]).toBe(0);
      expect(series.state.emaFast[1]).toBeCloseTo(example.ema12, 4);
      expect(series.state.emaSlow[1]).toBeCloseTo(example.ema26, 4);
      expect(series.macd.dif[1]).toBeCloseTo(example.dif, 4);
      if ('dea' in example) {
        expect(series.macd.dea[1]).toBeCloseTo(example.dea, 4);
        expect(series.macd.bar[1]).toBeCloseTo(example.bar, 4);
      }
    }
  });

  it("Wilder's RSI: StockCharts 14-period table, to two places", () => {
    const { closes: rsiCloses, rsi } = STOCKCHARTS_RSI14;
    let previous: WilderAverages | null = null;
    const actual = rsiCloses.map((_, i) => {
      previous = wilderAt(rsiCloses, i, 14, previous);
      return previous === null ? null : rsiOf(previous.gain, previous.loss);
    });
    expectTable(actual, rsi, 14, halfUnit(2));
  });

  it('RSI without losses is 100, without gains 0, and 50 for a list that never moved', () => {
    expect([rsiOf(0.3, 0), rsiOf(0, 0.3), rsiOf(0, 0)]).toEqual([100, 0, 50]);
  });

  it('RSV: StockCharts 14-period %K, to two places', () => {
    const { highs, lows, closes: printed, percentK } = STOCKCHARTS_STOCHASTIC14;
    const first = highs.length - printed.length;
    // The closes before the 14th candle are not printed and do not count: only its own close is read.
    const candles: Candle[] = highs.map((high, i) => [
      i,
      0,
      high,
      lows[i],
      i < first ? lows[i] : printed[i - first],
    ]);
    expectTable(
      candles.map((_, i) => (i < first ? null : rsvAt(candles, i, 14))),
      percentK,
      first,
      halfUnit(2),
    );
  });

  it('Bollinger bands: StockCharts (20, 2) with the population deviation, within the cent its table carries', () => {
    const { closes: bollCloses, middle, lower } = STOCKCHARTS_BOLLINGER;
    const bands = bollCloses.map((_, i) => bandsAt(bollCloses, i, 20, 2, 'population'));
    expectTable(
      bands.map((b) => b.mid),
      middle,
      19,
      halfUnit(2),
    );
    // Two of its lower figures (86.12, 86.87) stand a hair past the half cent of the exact 86.1251 and 86.8645.
    expectTable(
      bands.map((b) => b.lower),
      lower,
      19,
      0.01,
    );
  });

  it('BOLL takes the sample deviation (hand-computed)', () => {
    // 2 4 4 4 5 5 7 9: mean 5, squares 32; sample σ = √(32/7) = 2.138090, population σ = √(32/8) = 2.
    const values = [2, 4, 4, 4, 5, 5, 7, 9];
    const sample = bandsAt(values, 7, 8, 2);
    expect(sample.mid).toBe(5);
    expect(sample.upper).toBeCloseTo(9.2762, 4);
    expect(sample.lower).toBeCloseTo(0.7238, 4);
    expect(bandsAt(values, 7, 8, 2, 'population')).toEqual({ mid: 5, upper: 9, lower: 1 });
    expect(bandsAt(values, 6, 8, 2)).toEqual({ mid: null, upper: null, lower: null });
  });
});

// KDJ's thirds are Wilder's smoothing over 3 (checked above against the RSI table) and its RSV is the
// stochastic %K (checked above); what is its own is the start at 50, as the Chinese textbooks put it:
// "若无前一日K值与D值，则可分别用50来代替".
describe('KDJ(9, 3, 3)', () => {
  it('starts K and D at 50 and smooths by thirds (hand-computed)', () => {
    const series = computeIndicators([
      // a range of 8..10, close 9: RSV 50, so K = D = J = 50
      [0, 9, 10, 8, 9],
      // the window's range is 8..12, close 12: RSV 100; K = (2·50 + 100)/3 = 66.6667,
      // D = (2·50 + 66.6667)/3 = 55.5556, J = 3K − 2D = 88.8889
      [1, 9, 12, 9, 12],
    ]);
    expect(series.kdj.k[0]).toBe(50);
    expect(series.kdj.d[0]).toBe(50);
    expect(series.kdj.j[0]).toBe(50);
    expect(series.kdj.k[1]).toBeCloseTo(66.6667, 4);
    expect(series.kdj.d[1]).toBeCloseTo(55.5556, 4);
    expect(series.kdj.j[1]).toBeCloseTo(88.8889, 4);
  });

  it('keeps K and D when the window spans no range, and looks back nine candles only', () => {
    expect(kdjStep({ k: 70, d: 60 }, null)).toEqual({ k: 70, d: 60, j: 90 });
    const flat = computeIndicators([[0, 5, 5, 5, 5]]);
    expect([flat.kdj.k[0], flat.kdj.d[0], flat.kdj.j[0]]).toEqual([50, 50, 50]);
    // A high of 100 on the first candle leaves the window at the tenth: the range is then 5..6.
    const candles: Candle[] = [
      [0, 5, 100, 5, 5],
      ...Array.from({ length: 9 }, (_, i): Candle => [i + 1, 5, 6, 5, 6]),
    ];
    expect(rsvAt(candles, 8, 9)).toBeCloseTo((1 / 95) * 100, 10);
    expect(rsvAt(candles, 9, 9)).toBe(100);
  });
});

describe('computeIndicators', () => {
  const closes = Array.from({ length: 70 }, (_, i) => 100 + ((i * 7) % 11));
  const series = computeIndicators(closeCandles(closes));

  it('has no average before N candles and the plain mean of the last N from then on', () => {
    for (const n of [5, 10, 20, 60] as const) {
      expect(series.ma[n].slice(0, n - 1).every((v) => v === null)).toBe(true);
      const mean = closes.slice(closes.length - n).reduce((a, b) => a + b, 0) / n;
      expect(series.ma[n][closes.length - 1]).toBeCloseTo(mean, 10);
    }
  });

  it('has no RSI before N changes, and BOLL from the 20th candle on', () => {
    for (const n of [6, 12, 24] as const) {
      expect(series.rsi[n][n - 1]).toBeNull();
      expect(series.rsi[n][n]).not.toBeNull();
    }
    expect(series.boll.mid[18]).toBeNull();
    expect(series.boll.mid[19]).toBe(series.ma[20][19]);
  });

  it('gives empty figures for no candles and leaves the caller’s list as it is', () => {
    const empty = computeIndicators([]);
    expect(empty.ma[5]).toEqual([]);
    expect(empty.macd.dif).toEqual([]);
    const mine = closeCandles([1, 2, 3]);
    const figures = computeIndicators(mine);
    appendCandle(figures, [9, 4, 4, 4, 4]);
    expect(mine).toHaveLength(3);
  });
});

describe('the live candle', () => {
  const price = fc.double({ min: 1000, max: 5000, noNaN: true });
  const candle = fc
    .tuple(price, price, price, price)
    .map(([a, b, c, d]): [number, number, number, number] => {
      const [low, x, y, high] = [a, b, c, d].sort((p, q) => p - q);
      return [x, high, low, y];
    });
  const candles = fc
    .array(candle, { minLength: 1, maxLength: 90 })
    .map((list) => list.map(([open, high, low, close], i): Candle => [i * 60_000, open, high, low, close]));

  /** The figures without the state, which holds the same numbers by other names. */
  const figures = ({ candles: list, ma, macd, kdj, rsi, boll }: IndicatorSeries) => ({
    list,
    ma,
    macd,
    kdj,
    rsi,
    boll,
  });

  it('updated in place equals the whole list computed again', () => {
    fc.assert(
      fc.property(candles, candle, (list, [open, high, low, close]) => {
        const live: Candle = [list[list.length - 1][0], open, high, low, close];
        const updated = updateLast(computeIndicators(list), live);
        expect(figures(updated)).toEqual(figures(computeIndicators([...list.slice(0, -1), live])));
      }),
    );
  });

  it('appended equals the whole list computed again, and an older one changes nothing', () => {
    fc.assert(
      fc.property(candles, candle, (list, [open, high, low, close]) => {
        const next: Candle = [list[list.length - 1][0] + 60_000, open, high, low, close];
        const series = applyLiveCandle(computeIndicators(list), next);
        expect(figures(series)).toEqual(figures(computeIndicators([...list, next])));
        const before = structuredClone(figures(series));
        applyLiveCandle(series, [0, 1, 1, 1, 1]);
        expect(figures(series)).toEqual(before);
      }),
    );
  });

  /** Counts the elements read of the series' candles and closes while `run` runs. */
  function readsDuring(series: IndicatorSeries, run: (s: IndicatorSeries) => void): number {
    let reads = 0;
    const counted = <T extends object>(target: T): T =>
      new Proxy(target, {
        get(object, key, receiver) {
          if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
          return Reflect.get(object, key, receiver) as unknown;
        },
      });
    run({
      ...series,
      candles: counted(series.candles),
      state: { ...series.state, closes: counted(series.state.closes) },
    });
    return reads;
  }

  it('is worked out from a window of the list, however long the list is', () => {
    const live: Candle = [0, 3200, 3230, 3190, 3215];
    const reads = [100, 3000].map((length) => {
      // The same last candles whatever the length, so that only the length differs.
      const list = closeCandles(Array.from({ length }, (_, i) => 3000 + ((length - i) % 37)));
      return readsDuring(computeIndicators(list), (s) =>
        updateLast(s, [list[length - 1][0], ...live.slice(1)] as Candle),
      );
    });
    expect(reads[0]).toBe(reads[1]);
    // The longest window is the 60-candle average's, read once for its closes; KDJ reads 9 candles.
    expect(reads[0]).toBeLessThan(200);
  });
});

describe('the averages’ colours', () => {
  const colours = Object.values(MA_HEX);

  it('read at 3:1 on white and on a night background', () => {
    for (const hex of colours) {
      expect(contrast(hex, '#ffffff'), hex).toBeGreaterThanOrEqual(3);
      expect(contrast(hex, '#121212'), hex).toBeGreaterThanOrEqual(3);
    }
  });

  it('stand apart from each other and from the candles', () => {
    const others = [QUOTE_HEX.red, QUOTE_HEX.green];
    colours.forEach((hex, i) => {
      for (const other of [...colours.slice(i + 1), ...others])
        expect(colourDistance(hex, other), `${hex} ${other}`).toBeGreaterThan(25);
    });
  });
});
