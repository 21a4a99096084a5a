import { afterEach, describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../kernel/test-context';
import { reply, type ScriptedReply } from '../platform/fake/scripted-platform';
import { downloadHomeMarketData, marketCacheKeys, storageKLineData, storageLineData } from './market-store';
import { marketState } from './market-state';
import type { KType } from './series';

// 5 February 2016, 10:30 China time.
const FEB_5 = new Date('2016-02-05T10:30:00+08:00');
const SEED_END = 1452787200000; // 2016-01-15 00:00 China time
const daySeed = [
  [1452700800000, 2900, 2950, 2890, 2921],
  [SEED_END, 2921, 2981, 2907, 2933],
];
const minuteSeed = [
  [1455547500000, 3120, 3121, 3119, 3120],
  [1455548400000, 3120, 3122, 3118, 3121],
];

function phone(options: { store?: Record<string, string>; now?: Date } = {}): TestContext {
  const ctx = createTestContext({ now: options.now ?? FEB_5, store: options.store });
  ctx.fakes.service.files.set('data/0_kline_data_30006.json', JSON.stringify(daySeed));
  ctx.fakes.service.files.set('data/6_kline_data_30006.json', JSON.stringify(minuteSeed));
  return ctx;
}

const stored = (ctx: TestContext, key: string): unknown => {
  const text = ctx.fakes.store.getItem(key);
  return text === null ? undefined : JSON.parse(text);
};

describe('intraday download', () => {
  it('on the first download of a phone raises isInitEsb until the answer arrives, and stores the answer', async () => {
    const ctx = phone();
    const held = ctx.fakes.service.hold(10459);
    storageLineData(ctx, '30006');
    await settle();
    expect(marketState(ctx).isInitEsb).toBe('raised');
    expect(ctx.fakes.store.getItem('line_begindate30006')).toBe('20160205');
    const [request] = ctx.fakes.service.requestsOf(10459);
    expect(request.templateData).toBe('SecuCode=30006&BeginDate=600&EndDate=400');
    expect(request.endpoint).toBe(ctx.settings.QuoteServiceUrl);

    held.answer([
      [1454623260000, '3127'],
      [1454623320000, 3128],
    ]);
    await settle();
    expect(marketState(ctx).isInitEsb).toBe('lowered');
    expect(stored(ctx, 'line_data30006')).toEqual([
      [1454623260000, '3127'],
      [1454623320000, 3128],
    ]);
  });

  it('on a phone that downloaded before leaves the flag alone and rewrites the day', async () => {
    const ctx = phone({ store: { line_begindate30006: '20150101' } });
    ctx.fakes.service.hold(10459);
    storageLineData(ctx, '30006');
    await settle();
    expect(marketState(ctx).isInitEsb).toBe('unset');
    expect(ctx.fakes.store.getItem('line_begindate30006')).toBe('20160205');
  });

  it.each<[string, ScriptedReply, unknown, string]>([
    ['{"root":""} keeps the stored series', reply.value({ root: '' }), [[1, 2]], 'lowered'],
    ['{"root":0} keeps it', reply.value({ root: 0 }), [[1, 2]], 'lowered'],
    ['{"root":null} is written as it came', reply.value({ root: null }), { root: null }, 'lowered'],
    ['an object without root is written as it came', reply.value({ Table: 1 }), { Table: 1 }, 'lowered'],
    ['a failure keeps it and the flag raised', reply.fail(), [[1, 2]], 'raised'],
  ])('%s', async (_, answer, series, flag) => {
    const ctx = phone({ store: { line_data30009: '[[1,2]]' } });
    ctx.fakes.service.on(10459, answer);
    storageLineData(ctx, '30009');
    await settle();
    expect(stored(ctx, 'line_data30009')).toEqual(series);
    expect(marketState(ctx).isInitEsb).toBe(flag);
  });

  it("the first answer of either product lowers the flag while the other's first download still runs", async () => {
    const ctx = phone();
    const first = ctx.fakes.service.hold(10459);
    const second = ctx.fakes.service.hold(10459);
    storageLineData(ctx, '30006');
    storageLineData(ctx, '30009');
    await settle();
    second.answer([]);
    await settle();
    expect(marketState(ctx).isInitEsb).toBe('lowered');
    first.fail();
    await settle();
    expect(marketState(ctx).isInitEsb).toBe('lowered');
  });
});

describe('candle merge', () => {
  const merged = (ctx: TestContext, k: KType = 0) => stored(ctx, `${k}_kline_data_30006`);

  it("asks for day candles since the seed's last day and appends those not stamped with it", async () => {
    const ctx = phone();
    const newer = [
      [SEED_END, 2921, 2981, 2907, 2933],
      [1453046400000, '2940', '2960', '2930', '2950.5'],
    ];
    ctx.fakes.service.on(10457, reply.value(newer));
    storageKLineData(ctx, '30006', 0);
    await settle();
    expect(ctx.fakes.service.requestsOf(10457)[0].templateData).toBe(
      'MarketType=589835&SecuCode=30006&QueryCount=1000&BeginDate=20160115&EndDate=20160205&QueryType=1&KType=0',
    );
    expect(merged(ctx)).toEqual([...daySeed, [1453046400000, 2940, 2960, 2930, 2950.5]]);
    expect(ctx.fakes.store.getItem('0_kline_data_30006_lastupdate')).toBe('20160205');
  });

  it.each([
    ['5 February', FEB_5, '2016205', 'BeginDate=2050800'],
    ['15 December', new Date('2016-12-15T09:00:00+08:00'), '20161215', 'BeginDate=12150800'],
  ])(
    "minute candles on %s: only the answer's candles, with its own day text",
    async (_, now, today, begin) => {
      const ctx = phone({ now });
      ctx.fakes.service.on(
        10457,
        reply.value([
          [1455548400000, 1, 2, 0, 1],
          [1455552000000, 1, 3, 1, 2],
        ]),
      );
      storageKLineData(ctx, '30006', 6);
      await settle();
      expect(ctx.fakes.service.requestsOf(10457)[0].templateData).toBe(
        `MarketType=589835&SecuCode=30006&QueryCount=-800&${begin}&QueryType=2&KType=6`,
      );
      // The candle stamped with the seed's last time is dropped here too, although the seed is not kept.
      expect(merged(ctx, 6)).toEqual([[1455552000000, 1, 3, 1, 2]]);
      expect(ctx.fakes.store.getItem('6_kline_data_30006_lastupdate')).toBe(today);
    },
  );

  it('a flat answer is one candle', async () => {
    const ctx = phone();
    ctx.fakes.service.on(10457, reply.value([1453046400000, '2940', 2960, 2930, 2950]));
    storageKLineData(ctx, '30006', 0);
    await settle();
    expect(merged(ctx)).toEqual([...daySeed, [1453046400000, 2940, 2960, 2930, 2950]]);
  });

  it.each<[string, ScriptedReply]>([
    ['a single candle inside a list', reply.value([[1453046400000, 1, 2, 0, 1]])],
    ['{"root":""}', reply.value({ root: '' })],
    ['{"root":null}', reply.value({ root: null })],
    ['a list of things that are not candles', reply.value([['a'], ['b']])],
    ['a failure', reply.fail()],
  ])(
    '%s is not used: the seed stays stored and the merge runs again at the next trigger',
    async (_, answer) => {
      const ctx = phone({ store: { '0_kline_data_30006': '[[1,1,1,1,1]]' } });
      ctx.fakes.service.on(10457, answer);
      storageKLineData(ctx, '30006', 0);
      await settle();
      expect(merged(ctx)).toEqual(daySeed);
      expect(ctx.fakes.store.getItem('0_kline_data_30006_lastupdate')).toBeNull();
      storageKLineData(ctx, '30006', 0);
      await settle();
      expect(ctx.fakes.service.requestsOf(10457)).toHaveLength(2);
    },
  );

  it('runs once a day: a list merged today sends nothing and keeps what it merged', async () => {
    const ctx = phone({
      store: { '0_kline_data_30006_lastupdate': '20160205', '0_kline_data_30006': '[[9,9,9,9,9]]' },
    });
    storageKLineData(ctx, '30006', 0);
    await settle();
    expect(ctx.fakes.service.requests).toEqual([]);
    expect(merged(ctx)).toEqual([[9, 9, 9, 9, 9]]);

    ctx.fakes.timers.setNow(new Date('2016-02-06T00:00:01+08:00'));
    ctx.fakes.service.on(
      10457,
      reply.value([
        [SEED_END, 1, 1, 1, 1],
        [SEED_END + 1, 1, 1, 1, 1],
      ]),
    );
    storageKLineData(ctx, '30006', 0);
    await settle();
    expect(ctx.fakes.service.requestsOf(10457)).toHaveLength(1);
    expect(merged(ctx)).toHaveLength(3);
  });

  it('stops before writing anything when the seed file cannot be read', async () => {
    const ctx = phone({ store: { '2_kline_data_30006': '[[9,9,9,9,9]]' } });
    ctx.fakes.service.files.set('data/1_kline_data_30006.json', '{broken');
    storageKLineData(ctx, '30006', 2);
    storageKLineData(ctx, '30006', 1);
    await settle();
    expect(ctx.fakes.service.requests).toEqual([]);
    expect(stored(ctx, '2_kline_data_30006')).toEqual([[9, 9, 9, 9, 9]]);
    expect(stored(ctx, '1_kline_data_30006')).toBeUndefined();
  });

  describe('in another time zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it("forms the seed's last day and today in the phone's zone", async () => {
      process.env.TZ = 'America/New_York';
      const ctx = phone();
      ctx.fakes.service.hold(10457);
      storageKLineData(ctx, '30006', 0);
      await settle();
      // 2016-01-15 00:00 China time is the 14th in New York; 10:30 on the 5th there is 21:30 on the 4th.
      expect(ctx.fakes.service.requestsOf(10457)[0].params).toMatchObject({
        BeginDate: '20160114',
        EndDate: '20160204',
      });
    });
  });
});

describe('home downloads', () => {
  it("start both intraday series and both day merges, the second product's series 200 ms later", async () => {
    const ctx = phone();
    ctx.fakes.service.files.set('data/0_kline_data_30009.json', JSON.stringify(daySeed));
    ctx.fakes.service.hold(10459);
    ctx.fakes.service.hold(10457);
    ctx.fakes.service.hold(10457);
    downloadHomeMarketData(ctx);
    await settle();
    const codes = (id: number) =>
      ctx.fakes.service.requestsOf(id).map((r) => `${r.params.SecuCode}/${r.params.KType ?? '-'}`);
    expect(codes(10459)).toEqual(['30006/-']);
    expect(codes(10457).sort()).toEqual(['30006/0', '30009/0']);
    ctx.fakes.timers.advance(199);
    await settle();
    expect(codes(10459)).toEqual(['30006/-']);
    ctx.fakes.timers.advance(1);
    await settle();
    expect(codes(10459)).toEqual(['30006/-', '30009/-']);
  });

  it('clearing the cache removes exactly the candle lists, their merge days and the intraday series', () => {
    expect(marketCacheKeys).toHaveLength(30);
    expect(new Set(marketCacheKeys).size).toBe(30);
    expect(marketCacheKeys).toEqual(
      expect.arrayContaining([
        '0_kline_data_30006',
        '6_kline_data_30009_lastupdate',
        'line_data30006',
        'line_data30009',
      ]),
    );
    expect(marketCacheKeys.some((key) => key.startsWith('line_begindate') || key === 'LocalQuoteList')).toBe(
      false,
    );
  });
});
