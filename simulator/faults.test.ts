import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUT_OF_ORDER_HOLD_MS, parseFaults } from './protocol/faults';
import { CALLBACK, call, startTestSimulator, type Answer, type TestSimulator } from './test-support';

let sim: TestSimulator;
beforeAll(async () => {
  sim = await startTestSimulator({ testHooks: true });
});
afterAll(() => sim.close());

const banners = () => call(sim.general, 10505, '');
const quote = () => call(sim.market, 10336, 'MarketType=589835&SecuCodeList=30006');

describe('fault injection', () => {
  it.each<[string, (answer: Answer) => void]>([
    ['failureRate', (answer) => expect(answer.status).toBe(500)],
    [
      'malformedRate',
      (answer) => {
        expect(answer.status).toBe(200);
        expect(answer.text.startsWith(`${CALLBACK}(`)).toBe(true);
        expect(answer.value).toBeUndefined();
      },
    ],
    [
      'wrongCallbackRate',
      (answer) => {
        expect(answer.value).toBeUndefined();
        expect(answer.text).toMatch(/^\w+\(\{".*\}\)$/);
      },
    ],
  ])('with %s 1 spoils every answer of both endpoints', async (fault, check) => {
    sim.setFaults({ [fault]: 1 });
    try {
      check(await banners());
      check(await quote());
    } finally {
      sim.setFaults({});
    }
    expect((await banners()).value).toHaveProperty('banner');
  });

  it('spoils about the given share of answers', async () => {
    sim.setFaults({ failureRate: 0.5 });
    try {
      const statuses = await Promise.all(Array.from({ length: 40 }, () => banners().then((answer) => answer.status)));
      const failed = statuses.filter((status) => status === 500).length;
      expect(failed).toBeGreaterThan(8);
      expect(failed).toBeLessThan(32);
    } finally {
      sim.setFaults({});
    }
  });

  it('adds latency, and with outOfOrder lets the second answer overtake the first', async () => {
    sim.setFaults({ latencyMs: 40, outOfOrder: true });
    try {
      const started = performance.now();
      const order: string[] = [];
      await Promise.all([banners().then(() => order.push('first')), quote().then(() => order.push('second'))]);
      expect(order).toEqual(['second', 'first']);
      expect(performance.now() - started).toBeGreaterThanOrEqual(40 + OUT_OF_ORDER_HOLD_MS - 5);
    } finally {
      sim.setFaults({});
    }
  });

  it('is switched through the test hook and reads the outbox there', async () => {
    const hook = (body: string) =>
      fetch(`${sim.general}/__sim/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect((await hook('{"failureRate":1}')).status).toBe(204);
    expect((await banners()).status).toBe(500);
    expect((await hook('{}')).status).toBe(204);
    expect((await banners()).status).toBe(200);
    const refused = await hook('{"failureRate":2}');
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: 'failureRate must be a number from 0 to 1' });

    await call(sim.general, 10452, 'Mobile=13500000001');
    const outbox = await fetch(`${sim.general}/__sim/outbox?phone=13500000001`);
    expect(await outbox.json()).toEqual(sim.outbox('13500000001'));
    expect((await fetch(`${sim.general}/__sim/outbox?phone=135`)).status).toBe(400);
  });

  it('has no test hooks unless they are asked for', async () => {
    const plain = await startTestSimulator();
    try {
      expect((await fetch(`${plain.general}/__sim/outbox?phone=13500000001`)).status).toBe(404);
      expect((await fetch(`${plain.general}/__sim/faults`, { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it.each([
    [[], 'faults must be a JSON object'],
    [{ latencyMs: -1 }, 'latencyMs must be 0 to 60000'],
    [{ outOfOrder: 'yes' }, 'outOfOrder must be true or false'],
    [{ slow: true }, 'unknown fault "slow"'],
  ])('refuses the faults %j', (value, message) => {
    expect(() => parseFaults(value)).toThrow(message);
  });
});
