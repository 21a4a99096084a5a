import { afterEach, describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../kernel/test-context';
import { downloadHomeMarketData, marketCacheKeys } from './market-store';
import { assembleCandles, convertToKData, getKArr, liveCandle, loadLineData } from './chart-series';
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

  /** A candle stamped at midnight China time of the date. */
  const at = (date: string, open: number, high: number, low: number, close: number): Candle => [
    Date.parse(`${date}T00:00:00+08:00`),
    open,
    high,
    low,
    close,
  ];
  const lastWeek = at('2016-02-05', 3000, 3100, 2990, 3050);
  const monday = at('2016-02-15', 3150, 3200, 3140, 3170);
  const tuesday = at('2016-02-16', 3170, 3220, 3160, 3190);
  const january = at('2016-01-29', 2900, 3000, 2850, 2950);
  const february1 = at('2016-02-01', 2960, 3010, 2955, 3000);

  it.each<[string, string, 0 | 1 | 2, Candle[], Candle[], Candle[]]>([
    [
      'day: appended after yesterday',
      '2016-02-17T10:30',
      0,
      [monday, tuesday],
      [],
      [monday, tuesday, at('2016-02-17', 3195, 3215, 3180, 3209.5)],
    ],
    [
      'day: a stored candle of today is replaced, not doubled',
      '2016-02-16T10:30',
      0,
      [monday, tuesday],
      [],
      [monday, at('2016-02-16', 3170, 3220, 3160, 3209.5)],
    ],
    [
      "day: Saturday's running candle is Friday's, in Friday's slot",
      '2016-02-13T10:30',
      0,
      [at('2016-02-11', 1, 2, 0, 1), at('2016-02-12', 3190, 3210, 3185, 3200)],
      [],
      [at('2016-02-11', 1, 2, 0, 1), at('2016-02-12', 3190, 3215, 3180, 3209.5)],
    ],
    [
      "day: before 06:00 the running candle is the last session's",
      '2016-02-16T05:00',
      0,
      [monday],
      [],
      [at('2016-02-15', 3150, 3215, 3140, 3209.5)],
    ],
    [
      'week: spans the stored days of the week, last week kept',
      '2016-02-17T10:30',
      1,
      [lastWeek],
      [monday, tuesday],
      [lastWeek, at('2016-02-17', 3150, 3220, 3140, 3209.5)],
    ],
    [
      "week: a stored candle of this week gives way; its open is the week's",
      '2016-02-17T10:30',
      1,
      [lastWeek, at('2016-02-16', 3140, 3230, 3130, 3190)],
      [tuesday],
      [lastWeek, at('2016-02-17', 3140, 3230, 3130, 3209.5)],
    ],
    [
      'week: Monday with nothing stored of the week is the quote alone',
      '2016-02-15T10:30',
      1,
      [lastWeek],
      [lastWeek],
      [lastWeek, at('2016-02-15', 3195, 3215, 3180, 3209.5)],
    ],
    [
      'month: spans February from its first stored day, January kept',
      '2016-02-17T10:30',
      2,
      [january],
      [january, february1, monday],
      [january, at('2016-02-17', 2960, 3215, 2955, 3209.5)],
    ],
    [
      'month: a stored February candle gives way',
      '2016-02-17T10:30',
      2,
      [january, at('2016-02-05', 2970, 3300, 2950, 3100)],
      [february1],
      [january, at('2016-02-17', 2970, 3300, 2950, 3209.5)],
    ],
  ])('%s', (_name, now, k, stored, days, expected) => {
    const ctx = createTestContext({
      now: new Date(`${now}:00+08:00`),
      store: {
        [`${k}_kline_data_30006`]: JSON.stringify(stored),
        ...(k > 0 && { '0_kline_data_30006': JSON.stringify(days) }),
      },
    });
    expect(assembleCandles(ctx, k, '30006', quote)).toEqual(expected);
  });

  it("keeps its slot in China time whatever the phone's zone", () => {
    process.env.TZ = 'America/New_York';
    const ctx = createTestContext({
      now: new Date('2016-02-14T07:00:00+08:00'),
      store: { '0_kline_data_30006': JSON.stringify([at('2016-02-12', 3190, 3210, 3185, 3200)]) },
    });
    expect(assembleCandles(ctx, 0, '30006', quote)).toEqual([at('2016-02-12', 3190, 3215, 3180, 3209.5)]);
  });

  it('adds nothing for a quote without its prices', () => {
    const ctx = createTestContext({ store: { '0_kline_data_30006': JSON.stringify([monday]) } });
    expect(assembleCandles(ctx, 0, '30006', { SecuCode: 30006, NowPrice: 3200 })).toEqual([monday]);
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
      at('2016-02-15', 3195, 3215, 3180, 3209.5),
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

describe('liveCandle', () => {
  const at = (iso: string) => Date.parse(`${iso}+08:00`);
  const WED = at('2016-02-10T00:00:00');
  const TUE = at('2016-02-09T00:00:00');
  const running: Candle = [WED, 3100, 3220, 3170, 3200];

  it.each([
    [
      'the same day: its open kept, high and low widened',
      0,
      running,
      at('2016-02-10T23:00:00'),
      { candle: [WED, 3100, 3220, 3170, 3209.5], replacesLast: true },
    ],
    [
      'the next day: a candle of its own from the quote',
      0,
      running,
      at('2016-02-11T07:00:00'),
      { candle: [at('2016-02-11T00:00:00'), 3195, 3215, 3180, 3209.5], replacesLast: false },
    ],
    [
      'before 06:00 the session is still the day before',
      0,
      running,
      at('2016-02-11T05:00:00'),
      { candle: [WED, 3100, 3220, 3170, 3209.5], replacesLast: true },
    ],
    [
      "a week runs on: stamped today, the week's open kept",
      1,
      [TUE, 3000, 3300, 3000, 3010] as Candle,
      at('2016-02-10T10:00:00'),
      { candle: [WED, 3000, 3300, 3000, 3209.5], replacesLast: true },
    ],
    [
      "nothing drawn yet: the quote's candle",
      2,
      undefined,
      at('2016-02-10T10:00:00'),
      { candle: [WED, 3195, 3215, 3180, 3209.5], replacesLast: false },
    ],
    [
      'a last candle after the session (a clock set back): nothing',
      0,
      running,
      at('2016-02-09T10:00:00'),
      undefined,
    ],
  ] as const)('%s', (_case, k, last, now, expected) => {
    expect(liveCandle(last, k, now, quote)).toEqual(expected);
  });

  it('a quote without its four prices moves nothing', () => {
    expect(liveCandle(running, 0, WED, { ...quote, TodayHigh: '--' })).toBeUndefined();
  });
});
