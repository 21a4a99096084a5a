import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Candle, Quote } from './market/model';
import { TUESDAY_MORNING, call, startTestSimulator, type TestSimulator } from './test-support';

const MINUTE = 60_000;
let sim: TestSimulator;
beforeAll(async () => {
  sim = await startTestSimulator({ testHooks: true });
});
afterAll(() => sim.close());

const hold = (body: unknown) =>
  fetch(`${sim.general}/__sim/price`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const quote = async (code: number) =>
  (await call(sim.market, 10336, `MarketType=589835&SecuCodeList=${code}`)).value as Quote;
const intraday = async () =>
  (await call(sim.market, 10459, 'SecuCode=30006&BeginDate=600&EndDate=400')).value as [number, number][];
const tuesdayCandle = async () =>
  (await call(sim.market, 10457, 'MarketType=589835&SecuCode=30006&QueryCount=1000&BeginDate=20261222&EndDate=20261222&QueryType=1&KType=0'))
    .value as Candle;

describe('the held-price hook', () => {
  it('holds the price from the given moment: quotes, the intraday line and the day candle follow, the other product does not', async () => {
    sim.clock.now = TUESDAY_MORNING;
    const before = await quote(30006);
    // The minute under way carries the live price; the closed ones stay.
    const linesBefore = (await intraday()).slice(0, -1);
    const level = before.NowPrice + 100;
    const from = TUESDAY_MORNING + 2 * MINUTE + 30_000;
    sim.clock.now = from;
    const mini = await quote(30009);
    sim.clock.now = TUESDAY_MORNING;
    expect((await hold({ code: 30006, price: level + 0.4, from })).status).toBe(204);

    // Not yet: the walk up to the moment is as it was.
    expect(await quote(30006)).toEqual(before);
    expect((await intraday()).slice(0, -1)).toEqual(linesBefore);

    sim.clock.now = from;
    const held = await quote(30006);
    // Rounded to the product's step of one yuan.
    expect(held.NowPrice).toBe(level);
    expect(held.TodayHigh).toBeGreaterThanOrEqual(level);
    expect(held.PrevClose).toBe(before.PrevClose);
    expect(await quote(30009)).toEqual(mini);
    sim.clock.now = from + 10 * MINUTE;
    const points = await intraday();
    expect(points.slice(0, linesBefore.length)).toEqual(linesBefore);
    expect(points.filter(([time]) => time > from).every(([, price]) => price === level)).toBe(true);
    expect(points.at(-1)?.[1]).toBe(level);

    // Next morning the closed Tuesday candle ends at the held price and reaches it.
    sim.clock.now = TUESDAY_MORNING + 24 * 60 * MINUTE;
    const [, , high, , close] = (await tuesdayCandle()).map(Number);
    expect(close).toBe(level);
    expect(high).toBeGreaterThanOrEqual(level);
    expect((await quote(30006)).PrevClose).toBe(level);

    expect((await hold({ code: 30006, price: null })).status).toBe(204);
    sim.clock.now = TUESDAY_MORNING;
    expect(await quote(30006)).toEqual(before);
  });

  it('holds from the simulator’s now when no moment is given', async () => {
    sim.clock.now = TUESDAY_MORNING + 30 * MINUTE;
    expect((await hold({ code: 30009, price: 3333.3 })).status).toBe(204);
    expect((await quote(30009)).NowPrice).toBe(3333.3);
    await hold({ code: 30009, price: null });
    expect((await quote(30009)).NowPrice).not.toBe(3333.3);
  });

  it('moves the quote of a closed market too, from the moment on; the closed session stays as it closed', async () => {
    const saturday = TUESDAY_MORNING + 4 * 24 * 60 * MINUTE;
    sim.clock.now = saturday;
    const closed = await quote(30006);
    const line = await intraday();
    expect((await hold({ code: 30006, price: closed.NowPrice + 50, from: saturday + MINUTE })).status).toBe(204);
    expect(await quote(30006)).toEqual(closed);
    sim.clock.now = saturday + MINUTE;
    expect(await quote(30006)).toEqual({ ...closed, NowPrice: closed.NowPrice + 50, TodayHigh: Math.max(closed.TodayHigh, closed.NowPrice + 50) });
    expect(await intraday()).toEqual(line);
    await hold({ code: 30006, price: null });
    expect(await quote(30006)).toEqual(closed);
    sim.clock.now = TUESDAY_MORNING;
  });

  it.each<[unknown, string]>([
    [[30006, 7800], 'the body must be a JSON object'],
    [{ code: 40000, price: 7800 }, 'code must be 30006 or 30009'],
    [{ code: '30006', price: 7800 }, 'code must be 30006 or 30009'],
    [{ code: 30006, price: -1 }, 'price must be a positive number below 10000000, or null'],
    [{ code: 30006 }, 'price must be a positive number below 10000000, or null'],
    [{ code: 30006, price: 7800, from: '10:30' }, 'from must be a time in milliseconds'],
    [{ code: 30006, price: 7800, until: 1 }, 'unknown field "until"'],
  ])('refuses %j with the reason', async (body, error) => {
    const refused = await hold(body);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error });
  });

  it('is not there without the test hooks', async () => {
    const plain = await startTestSimulator();
    try {
      expect((await fetch(`${plain.general}/__sim/price`, { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
