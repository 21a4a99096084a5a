// The built runners/alerts.js as the phone's background runner runs it: a bare JavaScript context with only the
// runner's globals, a new one for each event, over one key-value store that outlives them.
import { createContext, runInContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { runnerScript } from '../../tools/background-runner/plugin';
import {
  BACKGROUND_EVENTS,
  BACKGROUND_STATE_KEY,
  marksOf,
  type BackgroundWatch,
} from '../market/background-alerts';
import type { PriceAlert } from '../market/price-alerts';
import type { RunnerNotification } from './alert-runner';

let script = '';
beforeAll(async () => {
  script = await runnerScript();
}, 60_000);

const ALERT: PriceAlert = {
  id: '30006-1',
  code: '30006',
  name: '现货白银',
  level: 7800,
  direction: 'above',
  setAt: 1_000,
};

const watchOf = (alerts: PriceAlert[], requestTimeoutMs = 5_000): BackgroundWatch => ({
  userId: 7,
  quoteServiceUrl: 'https://quotes.example.com/osp',
  requestTimeoutMs,
  alerts,
});

type Fetch = (url: string) => Promise<unknown>;

/** The platform's answer to the request at `url`: `<callback>(<body>)`, as the service client expects it. */
function answering(body: (callback: string) => string, status = 200): Fetch {
  return (url) => {
    const callback = new URL(url).searchParams.get('callback') ?? '';
    return Promise.resolve({ status, text: () => Promise.resolve(body(callback)) });
  };
}

const quoteAt = (price: unknown): Fetch =>
  answering(
    (callback) =>
      `${callback}(${JSON.stringify([{ SecuCode: 30006, SecuName: '现货白银', NowPrice: price }])})`,
  );

/** The runner: its store, what it showed and asked for, and one event at a time, each in a new context. */
function phone(options: { fetch?: Fetch; active?: boolean } = {}) {
  const kv = new Map<string, string>();
  const shown: RunnerNotification[] = [];
  const requested: string[] = [];
  let fetch: Fetch = options.fetch ?? quoteAt(7801);
  const dispatch = (event: string, details: Record<string, unknown> = {}) => {
    const listeners = new Map<
      string,
      (resolve: (v?: unknown) => void, reject: (e: unknown) => void, d: unknown) => void
    >();
    const context = createContext({
      addEventListener: (
        name: string,
        handler: (resolve: (v?: unknown) => void, reject: (e: unknown) => void, d: unknown) => void,
      ) => listeners.set(name, handler),
      fetch: (url: string) => (requested.push(url), fetch(url)),
      CapacitorKV: {
        // The iOS form: a wrapper object, or null for a key never set.
        get: (key: string) => (kv.has(key) ? { value: kv.get(key) } : null),
        set: (key: string, value: string) => void kv.set(key, value),
      },
      CapacitorNotifications: { schedule: (list: RunnerNotification[]) => void shown.push(...list) },
      CapacitorApp: { getState: () => ({ isActive: options.active ?? false }) },
      setTimeout,
      clearTimeout,
      TextEncoder,
      console: { error: () => {} },
    });
    runInContext(script, context);
    return new Promise<unknown>((resolve, reject) => {
      const handler = listeners.get(event);
      if (!handler) throw new Error(`no listener for ${event}`);
      handler(resolve, reject, details);
    });
  };
  return {
    kv,
    shown,
    requested,
    dispatch,
    answerWith(next: Fetch) {
      fetch = next;
    },
    async marks() {
      return marksOf(await dispatch(BACKGROUND_EVENTS.marks));
    },
  };
}

describe('the background runner script', () => {
  it('tells an alert reached once: one notification, a mark for the app, nothing on the next run', async () => {
    const runner = phone();
    await runner.dispatch(BACKGROUND_EVENTS.keep, { watch: watchOf([ALERT]), taken: [] });
    await runner.dispatch(BACKGROUND_EVENTS.check);

    const [url] = runner.requested;
    const query = new URL(url).searchParams;
    expect(url.startsWith('https://quotes.example.com/osp/ExecuteServiceForJson?')).toBe(true);
    expect(query.get('ServiceID')).toBe('10336');
    expect(query.get('TemplateData')).toBe('MarketType=589835&SecuCodeList=30006');
    expect(runner.shown).toEqual([
      expect.objectContaining({
        title: '价格预警',
        body: '现货白银 已涨破 7800.00',
        actionTypeId: 'orvane-price-alert',
      }),
    ]);
    const [notification] = runner.shown;
    expect(notification.id).toBeGreaterThan(0);
    expect(notification.id).toBeLessThan(0x40000000);
    const marks = await runner.marks();
    expect(marks).toEqual([
      {
        userId: 7,
        id: ALERT.id,
        firedAt: expect.any(Number) as number,
        notificationId: notification.id,
        text: '现货白银 已涨破 7800.00',
        route: '#/app/charts/30006/%E7%8E%B0%E8%B4%A7%E7%99%BD%E9%93%B6/0',
      },
    ]);

    await runner.dispatch(BACKGROUND_EVENTS.check);
    expect(runner.shown).toHaveLength(1);

    // A list handed over before the app took the mark still has the alert watching: the mark holds.
    await runner.dispatch(BACKGROUND_EVENTS.keep, { watch: watchOf([ALERT]), taken: [] });
    await runner.dispatch(BACKGROUND_EVENTS.check);
    expect(runner.shown).toHaveLength(1);

    // Taken over: the app's list says done, and the check forgets the mark.
    const done = { ...ALERT, firedAt: marks[0].firedAt };
    await runner.dispatch(BACKGROUND_EVENTS.keep, {
      watch: watchOf([done]),
      taken: [{ userId: 7, id: ALERT.id }],
    });
    expect(await runner.marks()).toEqual([]);
    await runner.dispatch(BACKGROUND_EVENTS.check);
    expect(runner.shown).toHaveLength(1);
  });

  it.each<[string, Fetch]>([
    ['no connection', () => Promise.reject(new Error('offline'))],
    [
      'no response at all (the iOS runner hands back an error)',
      () => Promise.resolve(new Error('invalid url')),
    ],
    ['HTTP 500', answering((callback) => `${callback}([{"SecuCode":30006,"NowPrice":7801}])`, 500)],
    ['not the callback form', answering(() => '[{"SecuCode":30006,"NowPrice":7801}]')],
    ['another callback name', answering(() => 'other([{"SecuCode":30006,"NowPrice":7801}])')],
    [
      'code after the call',
      answering((callback) => `${callback}([{"SecuCode":30006,"NowPrice":7801}]);alert(1)`),
    ],
    ['broken JSON', answering((callback) => `${callback}([{"SecuCode":30006,"NowPrice":`)],
    ['a price that does not read', quoteAt('abc')],
    ['no price', answering((callback) => `${callback}([{"SecuCode":30006}])`)],
    ['nothing to say', answering((callback) => `${callback}({"root":""})`)],
    ['another product only', answering((callback) => `${callback}([{"SecuCode":30009,"NowPrice":9999}])`)],
    ['no answer within the time limit', () => new Promise<unknown>(() => {})],
  ])('changes nothing on %s', async (_case, fetch) => {
    const runner = phone({ fetch });
    await runner.dispatch(BACKGROUND_EVENTS.keep, { watch: watchOf([ALERT], 50), taken: [] });
    const kept = runner.kv.get(BACKGROUND_STATE_KEY);

    await runner.dispatch(BACKGROUND_EVENTS.check);

    expect(runner.requested).toHaveLength(1);
    expect(runner.shown).toEqual([]);
    expect(runner.kv.get(BACKGROUND_STATE_KEY)).toBe(kept);
  });

  it('asks for nothing while the app is shown, nor with nothing to watch, and reads a corrupt store as nothing', async () => {
    const shown = phone({ active: true });
    await shown.dispatch(BACKGROUND_EVENTS.keep, { watch: watchOf([ALERT]), taken: [] });
    await shown.dispatch(BACKGROUND_EVENTS.check);
    expect(shown.requested).toEqual([]);

    const empty = phone();
    await empty.dispatch(BACKGROUND_EVENTS.check);
    await empty.dispatch(BACKGROUND_EVENTS.keep, {
      watch: watchOf([{ ...ALERT, firedAt: 2_000 }]),
      taken: [],
    });
    await empty.dispatch(BACKGROUND_EVENTS.check);
    expect(empty.requested).toEqual([]);

    const corrupt = phone();
    corrupt.kv.set(BACKGROUND_STATE_KEY, '{"watch":');
    await corrupt.dispatch(BACKGROUND_EVENTS.check);
    expect(await corrupt.marks()).toEqual([]);
    // A hand-over that does not read watches nothing rather than an old list.
    await corrupt.dispatch(BACKGROUND_EVENTS.keep, { watch: watchOf([ALERT]), taken: [] });
    await corrupt.dispatch(BACKGROUND_EVENTS.keep, { watch: { userId: 'x' }, taken: 'none' });
    await corrupt.dispatch(BACKGROUND_EVENTS.check);
    expect(corrupt.requested).toEqual([]);
  });

  it('fires nothing for a customer who has left the phone while the quotes were on their way', async () => {
    const runner = phone();
    await runner.dispatch(BACKGROUND_EVENTS.keep, { watch: watchOf([ALERT]), taken: [] });
    runner.answerWith(async (url) => {
      await runner.dispatch(BACKGROUND_EVENTS.keep, { watch: { ...watchOf([]), userId: 0 }, taken: [] });
      return quoteAt(7801)(url);
    });
    await runner.dispatch(BACKGROUND_EVENTS.check);
    expect(runner.shown).toEqual([]);
    expect(await runner.marks()).toEqual([]);
  });
});
