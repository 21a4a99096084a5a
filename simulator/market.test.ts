/*
 * Checks the market service through requests to a running simulator, then the price model directly
 * on seed files it writes itself. Small helpers build the query for each request code and return
 * the decoded answer, which the tests compare with other answers for the same instant. All request
 * tests share one simulator and its clock, so a test that moves the clock has to put it back to
 * TUESDAY_MORNING, or later tests would see another session.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Market } from './market/market';
import type { Candle, Quote } from './market/model';
import { TUESDAY_MORNING, call, startTestSimulator, type TestSimulator } from './test-support';

const HOUR = 3_600_000;
/**
 * Subtracting this from a UTC midnight gives midnight in China: Date.UTC(2026, 11, 21) - CHINA is
 * 16:00 UTC on 20 December.
 */
const CHINA = 8 * HOUR;
let sim: TestSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

const quotes = async (list: string) => (await call(sim.market, 10336, `MarketType=589835&SecuCodeList=${list}`)).value;
/**
 * The cast holds only for a known code, as no data comes back as {"root":""}.
 */
const quote = async (code: number) => (await quotes(String(code))) as Quote;
/**
 * The window 600 to 400 ends earlier in the day than it begins, so it wraps to 04:00 of the next
 * day and covers a whole session.
 */
const series = async (code: number) =>
  (await call(sim.market, 10459, `SecuCode=${code}&BeginDate=600&EndDate=400`)).value as [number, number][];
const candles = async (code: number, kType: number, rest: string) =>
  (await call(sim.market, 10457, `MarketType=589835&SecuCode=${code}&${rest}&KType=${kType}`)).value;
/**
 * Prices may arrive as text, so each field is converted before comparing. The input must be a list
 * of candles; a single flat candle has to be wrapped first.
 */
const asCandles = (value: unknown): Candle[] => (value as unknown[][]).map((candle) => candle.map(Number) as Candle);
const chinaHour = (time: number) => new Date(time + CHINA).getUTCHours();

describe('quotes (10336)', () => {
  it('answers a list for both codes, one bare object for one code, {"root":""} for no data', async () => {
    const both = (await quotes('30006|30009')) as Quote[];
    expect(both.map((q) => q.SecuCode)).toEqual([30006, 30009]);
    expect(both[0]).toEqual({
      SecuCode: 30006,
      SecuName: '现货白银',
      NowPrice: expect.any(Number),
      PrevClose: expect.any(Number),
      TodayOpen: expect.any(Number),
      TodayHigh: expect.any(Number),
      TodayLow: expect.any(Number),
    });
    // Silver is quoted in whole units, the other product with at most one decimal.
    expect(Number.isInteger(both[0].NowPrice)).toBe(true);
    expect(Math.round(both[1].NowPrice * 10) / 10).toBe(both[1].NowPrice);
    expect(await quotes('30009')).toEqual(both[1]);
    expect(await quotes('40000')).toEqual({ root: '' });
    // A known code under another market type also counts as no data, not as a bad request.
    expect((await call(sim.market, 10336, 'MarketType=1&SecuCodeList=30006')).value).toEqual({ root: '' });
  });

  it('moves while the simulator runs and is the same for the same instant', async () => {
    const first = await quote(30009);
    const again = await quote(30009);
    expect(again).toEqual(first);
    const seen = new Set<number>();
    for (let step = 0; step < 20; step += 1) {
      // Twenty steps of 9 seconds span 171 seconds, so the price passes minute closes as well as
      // the 3-second steps between them. Rounding can repeat a price, hence the low bound on
      // distinct values.
      sim.clock.now = TUESDAY_MORNING + step * 9_000;
      seen.add((await quote(30009)).NowPrice);
    }
    sim.clock.now = TUESDAY_MORNING;
    expect(seen.size).toBeGreaterThan(2);
  });
});

describe('intraday series (10459)', () => {
  it('runs from 06:01 of the session to the minute under way and agrees with the quote', async () => {
    const points = await series(30006);
    const q = await quote(30006);
    // 22:01 UTC on the 21st is 06:01 on Tuesday the 22nd in China: a point carries the end of its
    // minute.
    expect(points[0][0]).toBe(Date.UTC(2026, 11, 21, 22, 1));
    expect(points.at(-1)?.[0]).toBe(Date.UTC(2026, 11, 22, 2, 31));
    expect(points.every(([time], i) => i === 0 || time - points[i - 1][0] === 60_000)).toBe(true);
    const prices = points.map(([, price]) => price);
    // The last point is the live price of the unfinished minute, so the quote's high and low must
    // take it in too.
    expect([q.TodayOpen, q.NowPrice, q.TodayHigh, q.TodayLow]).toEqual([prices[0], prices.at(-1), Math.max(...prices), Math.min(...prices)]);
  });

  it('shows the whole Friday session, 06:01 to 04:00, on a Saturday', async () => {
    // This is 10:00 on Saturday in China, when the last session is Friday's.
    sim.clock.now = Date.UTC(2026, 11, 26, 2, 0);
    try {
      const points = await series(30009);
      // 22 hours of 60 minutes, with no live point added once the session has closed.
      expect(points).toHaveLength(1320);
      expect(points[0][0]).toBe(Date.UTC(2026, 11, 24, 22, 1));
      expect(points.at(-1)?.[0]).toBe(Date.UTC(2026, 11, 25, 20, 0));
      expect((await quote(30009)).NowPrice).toBe(points.at(-1)?.[1]);
    } finally {
      sim.clock.now = TUESDAY_MORNING;
    }
  });

  it('answers {"root":""} for an unknown product and refuses a time that is no hhmm', async () => {
    expect((await call(sim.market, 10459, 'SecuCode=1&BeginDate=600&EndDate=400')).value).toEqual({ root: '' });
    // A malformed time gets status 400, while an unknown product is a valid question with an empty
    // answer.
    expect((await call(sim.market, 10459, 'SecuCode=30006&BeginDate=6:00&EndDate=400')).status).toBe(400);
  });
});

describe('candles (10457)', () => {
  const days = (code: number, count: number) => candles(code, 0, `QueryCount=${count}&BeginDate=20160115&EndDate=20261222&QueryType=1`);

  it('gives the newest closed day candles of the range, the last closing at the quote previous close', async () => {
    const answer = await days(30006, 1000);
    const list = asCandles(answer);
    // The range holds far more than 1000 weekdays, so the count is what limits the answer, and it
    // must drop the oldest candles.
    expect(list).toHaveLength(1000);
    // Monday's session closed at 04:00 this morning; today's is still running.
    expect(list.at(-1)?.[0]).toBe(Date.UTC(2026, 11, 21) - CHINA);
    expect(list.at(-1)?.[4]).toBe((await quote(30006)).PrevClose);
    expect(list.every((c, i) => i === 0 || c[0] > list[i - 1][0])).toBe(true);
    expect(list.every(([, open, high, low, close]) => low <= Math.min(open, close) && high >= Math.max(open, close))).toBe(true);
    // Now and then the numbers travel as numeric text.
    expect((answer as unknown[][]).some((candle) => typeof candle[1] === 'string')).toBe(true);
    expect(asCandles(await days(30006, 5))).toEqual(list.slice(-5));
  });

  it('builds a day candle from the same minutes as the 5-minute candles of its session', async () => {
    // The 264 five-minute candles up to 04:00 this morning are Monday's session.
    const fives = asCandles(await candles(30009, 3, 'QueryCount=-264&BeginDate=12220400&QueryType=2'));
    // One matching candle is answered flat, so it is wrapped in an array to fit asCandles.
    const [monday] = asCandles([await candles(30009, 0, 'QueryCount=1000&BeginDate=20261221&EndDate=20261221&QueryType=1')]);
    // 1320 session minutes / 5 = 264 candles, the first ending at 06:05 and the last at 04:00.
    expect(fives).toHaveLength(264);
    expect(fives[0][0]).toBe(Date.UTC(2026, 11, 20, 22, 5));
    expect(fives.at(-1)?.[0]).toBe(Date.UTC(2026, 11, 21, 20, 0));
    // The time is left out because a day candle is stamped at midnight, a 5-minute candle at the
    // end of its period.
    expect(monday.slice(1)).toEqual([
      fives[0][1],
      Math.max(...fives.map((c) => c[2])),
      Math.min(...fives.map((c) => c[3])),
      fives.at(-1)?.[4],
    ]);
  });

  it('looks back 800 hourly candles of closed sessions from the given moment, each stamped at the end of its hour', async () => {
    // The moment reads as month, day, hour and minute: 22 December, 08:00. A negative count looks
    // back from it, a positive one forward.
    const hours = asCandles(await candles(30006, 6, 'QueryCount=-800&BeginDate=12220800&QueryType=2'));
    expect(hours).toHaveLength(800);
    // This morning's session is still running: the app aggregates it from its own minutes.
    expect(hours.at(-1)?.[0]).toBe(Date.UTC(2026, 11, 21, 20, 0));
    // Hourly candles end from 07:00 round to 04:00, so none may fall at 05:00, inside the daily
    // break.
    expect(hours.every(([time]) => time % HOUR === 0 && chinaHour(time) !== 5)).toBe(true);
    const after = asCandles(await candles(30006, 6, 'QueryCount=30&BeginDate=12210600&QueryType=2'));
    // Thirty are asked for, but Monday's session has only 22 hours and Tuesday's has not closed.
    expect(after).toHaveLength(22);
    expect(after[0][0]).toBe(Date.UTC(2026, 11, 20, 23, 0));
  });

  // The moment carries no year: a phone whose date differs from China's around the turn of the year
  // means the moment nearest to now.
  it.each([
    ['a phone already in the new year', Date.UTC(2026, 11, 31, 12), '1010800', Date.UTC(2026, 11, 30, 20)],
    ['a phone still in the old year', Date.UTC(2027, 0, 1, 2), '12310800', Date.UTC(2026, 11, 31, 0)],
  ])('looks back from the moment nearest to now for %s', async (_case, now, moment, last) => {
    // In the first case it is 20:00 on 31 December in China, so 1 January 08:00 lies 12 hours
    // ahead and the last closed session, ended at 04:00 that day, sets the final candle. In the
    // second, the moment itself does: 31 December 08:00.
    sim.clock.now = now;
    try {
      const hours = asCandles(await candles(30006, 6, `QueryCount=-800&BeginDate=${moment}&QueryType=2`));
      expect(hours).toHaveLength(800);
      expect(hours.at(-1)?.[0]).toBe(last);
    } finally {
      sim.clock.now = TUESDAY_MORNING;
    }
  });

  it('gives week and month candles of closed periods, made of the day candles', async () => {
    const dayList = asCandles(await days(30006, 1000));
    const weeks = asCandles(await candles(30006, 1, 'QueryCount=1000&BeginDate=20160115&EndDate=20261222&QueryType=1'));
    const months = asCandles(await candles(30006, 2, 'QueryCount=1000&BeginDate=20160115&EndDate=20261222&QueryType=1'));
    // Monday 14 to Friday 18 December, the last full week before the clock's Tuesday.
    const lastWeek = dayList.filter(([time]) => time >= Date.UTC(2026, 11, 14) - CHINA && time <= Date.UTC(2026, 11, 18) - CHINA);
    expect(lastWeek).toHaveLength(5);
    // A week candle takes the stamp of its last trading day, the open of its first and the close
    // of its last.
    expect(weeks.at(-1)).toEqual([
      Date.UTC(2026, 11, 18) - CHINA,
      lastWeek[0][1],
      Math.max(...lastWeek.map((c) => c[2])),
      Math.min(...lastWeek.map((c) => c[3])),
      lastWeek[4][4],
    ]);
    // November 2026 ends on a Monday; December is still running.
    expect(months.at(-1)?.[0]).toBe(Date.UTC(2026, 10, 30) - CHINA);
    expect(months.length).toBeGreaterThan(120);
  });

  it('writes one candle flat and no candle as {"root":""}', async () => {
    const one = await candles(30006, 0, 'QueryCount=1000&BeginDate=20261218&EndDate=20261218&QueryType=1');
    // Five is the number of fields in one candle here, not a number of candles.
    expect(one).toHaveLength(5);
    expect(Array.isArray((one as unknown[])[0])).toBe(false);
    // 19 and 20 December are a weekend, so the range holds no session.
    expect(await candles(30006, 0, 'QueryCount=1000&BeginDate=20261219&EndDate=20261220&QueryType=1')).toEqual({ root: '' });
    expect(await candles(99999, 0, 'QueryCount=1000&BeginDate=20261218&EndDate=20261218&QueryType=1')).toEqual({ root: '' });
  });

  it.each([
    ['KType=9', 'QueryCount=10&BeginDate=20261201&EndDate=20261222&QueryType=1&KType=9'],
    ['QueryType=3', 'QueryCount=10&BeginDate=20261201&EndDate=20261222&QueryType=3&KType=0'],
    ['a day that does not exist', 'QueryCount=10&BeginDate=20260230&EndDate=20261222&QueryType=1&KType=0'],
    ['a count that is no number', 'QueryCount=ten&BeginDate=20261201&EndDate=20261222&QueryType=1&KType=0'],
    ['a range without its end', 'QueryCount=10&BeginDate=20261201&QueryType=1&KType=0'],
  ])('refuses %s', async (_case, rest) => {
    // Each row brings its own KType and the status matters here, so the candles helper does not
    // fit.
    const answer = await call(sim.market, 10457, `MarketType=589835&SecuCode=30006&${rest}`);
    expect(answer.status).toBe(400);
  });
});

describe('the price model', () => {
  it('continues from the seed files: the last day close, and through the last minute close', () => {
    const directory = mkdtempSync(path.join(tmpdir(), 'orvane-seed-'));
    try {
      const lastDay = Date.UTC(2016, 0, 15) - CHINA;
      // 23:00 on Monday 15 February in China, inside that day's session.
      const lastMinute = Date.UTC(2016, 1, 15, 15, 0);
      writeFileSync(path.join(directory, '0_kline_data_30006.json'), JSON.stringify([[lastDay - 86_400_000, 990, 1010, 980, 1005], [lastDay, 1005, 1010, 995, 1000]]));
      writeFileSync(path.join(directory, '3_kline_data_30006.json'), JSON.stringify([[lastMinute, 1201, 1202, 1199, 1200]]));
      const model = new Market(directory).product(30006);
      const history = model?.closedDayCandles(Date.UTC(2016, 2, 1)) ?? [];
      expect(history[0][0]).toBe(Date.UTC(2016, 0, 18) - CHINA);
      // The first open is drawn around the seed close of 1000 with a spread of 0.0015, about 1.5,
      // so a gap of 10 is very unlikely.
      expect(Math.abs(history[0][1] - 1000)).toBeLessThan(10);
      // 15 February is the 21st trading day after the seed day. The walk is bent step by step
      // towards the minute close, so this day must close at exactly 1200.
      expect(history.find(([time]) => time === Date.UTC(2016, 1, 15) - CHINA)?.[4]).toBe(1200);
      // Without a seed file the model starts from the packaged seed's documented close.
      expect(new Market(directory).product(30009)?.quote(Date.UTC(2016, 0, 15, 2)).NowPrice).toBe(2170);
    } finally {
      rmSync(directory, { recursive: true });
    }
  });
});
