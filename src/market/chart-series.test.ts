import { afterEach, describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../app/test-context';
import { downloadHomeMarketData, marketCacheKeys } from './market-store';
import { assembleCandles, convertToKData, getKArr, loadLineData } from './chart-series';
import type { Quote } from './quotes';
import type { Candle, MinutePoint } from './series';

const minutes = (
  count: number,
  start = 1454623200000,
  price = (i: number) => 3100 + (i % 7),
): MinutePoint[] => Array.from({ length: count }, (_, i) => [start + i * 60000, price(i)]);

const quote: Quote = {
  SecuCode: 30006,
  SecuName: '白银',
  NowPrice: '3209.5',
  PrevClose: 3190,
  TodayOpen: 3195,
  TodayHigh: 3215,
  TodayLow: 3180,
};

describe('loadLineData', () => {
  it.each([
    ['1000 stored points get 500 empty ones', 1000, 1500, 500],
    ['1600 stored points stay as they are', 1600, 1600, 0],
    ['exactly 1500 stay as they are', 1500, 1500, 0],
  ])('%s', (_, stored, length, padded) => {
    const series = minutes(stored);
    const ctx = createTestContext({ store: { line_data30006: JSON.stringify(series) } });
    const line = loadLineData(ctx, '30006');
    expect(line).toHaveLength(length);
    expect(line.slice(0, stored)).toEqual(series);
    const last = series[stored - 1][0];
    expect(line.slice(stored)).toEqual(
      Array.from({ length: padded }, (_, j) => [last + (j + 1) * 60000, null]),
    );
  });

  it.each([
    ['absent', undefined],
    ['corrupt', '[[1,'],
    ['not a list', '{"root":""}'],
    ['an empty list', '[]'],
  ])('an %s series gives 1320 empty minutes from 60000 ms', (_, text) => {
    const ctx = createTestContext({ store: text === undefined ? {} : { line_data30009: text } });
    const line = loadLineData(ctx, '30009');
    expect(line).toHaveLength(1320);
    expect(line[0]).toEqual([60000, null]);
    expect(line[1319]).toEqual([79200000, null]);
    expect(line.every(([, price]) => price === null)).toBe(true);
  });

  it('reads numeric text as numbers and keeps a point without a price as a gap', () => {
    const ctx = createTestContext({
      store: { line_data30006: '[[60000,"3127"],[120000,null],["180000","x"]]' },
    });
    expect(loadLineData(ctx, '30006').slice(0, 3)).toEqual([
      [60000, 3127],
      [120000, null],
      [180000, null],
    ]);
  });
});

describe('candle assembly', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  const stored: Candle[] = [[1452787200000, 2921, 2981, 2907, 2933]];

  it.each([
    ['a Sunday', '2016-02-14T10:30:00+08:00', '2016-02-12T10:30:00+08:00'],
    ['a Saturday', '2016-02-13T10:30:00+08:00', '2016-02-12T10:30:00+08:00'],
    ['a weekday', '2016-02-15T10:30:00+08:00', '2016-02-15T10:30:00+08:00'],
  ])("on %s today's candle is stamped %s", (_, now, stamp) => {
    const ctx = createTestContext({
      now: new Date(now),
      store: { '0_kline_data_30006': JSON.stringify(stored) },
    });
    expect(assembleCandles(ctx, 0, '30006', quote)).toEqual([
      ...stored,
      [Date.parse(stamp), 3195, 3215, 3180, 3209.5],
    ]);
  });

  it('moves a weekend back by local calendar days: Sunday 07:00 in China is Saturday evening in New York', () => {
    process.env.TZ = 'America/New_York';
    const ctx = createTestContext({ now: new Date('2016-02-14T07:00:00+08:00') });
    expect(assembleCandles(ctx, 1, '30006', quote)[0][0]).toBe(Date.parse('2016-02-12T18:00:00-05:00'));
  });

  it("appends today's candle even when the list already ends with a candle of today, for week and month too", () => {
    const today = Date.parse('2016-02-15T00:00:00+08:00');
    const ctx = createTestContext({
      now: new Date('2016-02-15T10:30:00+08:00'),
      store: { '2_kline_data_30009': JSON.stringify([[today, 1, 2, 0, 1]]) },
    });
    const candles = assembleCandles(ctx, 2, '30009', quote);
    expect(candles).toHaveLength(2);
    expect(candles[1][0]).toBe(Date.parse('2016-02-15T10:30:00+08:00'));
  });

  it('after the cache is cleared, a chart drawn before the merges answer shows the seed and today only', async () => {
    const merged = [...stored, [1455494400000, 3100, 3110, 3090, 3105]];
    const ctx = createTestContext({
      now: new Date('2016-02-15T10:30:00+08:00'),
      store: { '0_kline_data_30006': JSON.stringify(merged), '0_kline_data_30006_lastupdate': '20160215' },
    });
    ctx.fakes.service.files.set('data/0_kline_data_30006.json', JSON.stringify(stored));
    ctx.fakes.service.hold(10457);
    for (const key of marketCacheKeys) ctx.store.remove(key);
    downloadHomeMarketData(ctx);
    await settle();
    expect(assembleCandles(ctx, 0, '30006', quote)).toEqual([
      ...stored,
      [Date.parse('2016-02-15T10:30:00+08:00'), 3195, 3215, 3180, 3209.5],
    ]);
  });

  it('without a quote appends nothing; without a stored list shows only today', () => {
    const ctx = createTestContext({ store: { '0_kline_data_30006': JSON.stringify(stored) } });
    expect(assembleCandles(ctx, 0, '30006', undefined)).toEqual(stored);
    expect(assembleCandles(ctx, 1, '30006', quote)).toHaveLength(1);
  });

  it('appends the minute candles after the stored candles of a minute period, whatever their times', () => {
    const later: Candle[] = [[9999999999999, 1, 1, 1, 1]];
    const ctx = createTestContext({
      store: { '6_kline_data_30006': JSON.stringify(later), line_data30006: JSON.stringify(minutes(125)) },
    });
    const candles = assembleCandles(ctx, 6, '30006', quote);
    expect(candles).toHaveLength(3);
    expect(candles[0]).toEqual(later[0]);
  });
});

describe('convertToKData', () => {
  it('makes no candle from 60 points, and one from the single point at index 60 of 61', () => {
    expect(convertToKData(minutes(60), 3, [])).toEqual([]);
    const series = minutes(61);
    const [time, price] = series[60];
    expect(convertToKData(series, 3, [])).toEqual([[time, price, price, price, price]]);
  });

  it('groups 125 points by 60 into points 60 to 119 and the partial group 120 to 124', () => {
    const series = minutes(125, 0, (i) => i);
    expect(convertToKData(series, 6, [])).toEqual([
      [119 * 60000, 60, 119, 60, 119],
      [124 * 60000, 120, 124, 120, 124],
    ]);
  });

  it.each([
    [3, 5, 15],
    [4, 15, 5],
    [5, 30, 3],
  ] as const)('KType %i groups by %i minutes', (k, period, count) => {
    const candles = convertToKData(
      minutes(120 + 3 * 4 + 1, 0, (i) => i),
      k,
      [],
    );
    expect(candles).toHaveLength(count);
    expect(candles[0]).toEqual([(60 + period - 1) * 60000, 60, 60 + period - 1, 60, 60 + period - 1]);
  });
});

describe('getKArr', () => {
  it.each<[string, MinutePoint[], Candle | undefined]>([
    [
      'open first, close last, high and low of the group',
      [
        [1, 5],
        [2, 9],
        [3, 2],
        [4, 6],
      ],
      [4, 5, 9, 2, 6],
    ],
    [
      'a high never below 0',
      [
        [1, -3],
        [2, -1],
      ],
      [2, -3, 0, -3, -1],
    ],
    [
      'gaps passed over',
      [
        [1, null],
        [2, 7],
        [3, null],
      ],
      [3, 7, 7, 7, 7],
    ],
    ['no candle from gaps only', [[1, null]], undefined],
  ])('%s', (_, group, candle) => {
    expect(getKArr(group)).toEqual(candle);
  });
});
