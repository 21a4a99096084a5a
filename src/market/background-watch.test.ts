// The app and the phone's background check together: the check's own handlers behind the fake port, over one
// store of the check's, with the market's answers scripted.
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../kernel/test-context';
import type { FakeNotifications } from '../platform/fake/fake-notifications';
import { alertRunnerHandlers, type RunnerApis, type RunnerNotification } from '../runners/alert-runner';
import { watchFreshQuotes } from './alert-notices';
import { BACKGROUND_EVENTS } from './background-alerts';
import { handAlertsOver } from './background-handover';
import { watchInBackground } from './background-watch';
import { readAlerts, writeAlerts, type PriceAlert } from './price-alerts';

const NOW = new Date('2027-01-04T10:00:00+08:00');
const ALERT: PriceAlert = {
  id: '30006-1',
  code: '30006',
  name: '现货白银',
  level: 7800,
  direction: 'above',
  setAt: 1_000,
};
const notifications = (ctx: TestContext) => ctx.platform.notifications as FakeNotifications;
const CHART = '#/app/charts/30006/%E7%8E%B0%E8%B4%A7%E7%99%BD%E9%93%B6/0';

/** The app, its guest's alert kept, and a background check that answers with the runner's own handlers. */
function phoneWithCheck(price: number) {
  const ctx: TestContext = createTestContext({ now: NOW });
  const check = ctx.fakes.backgroundCheck;
  check.available = true;
  const kv = new Map<string, string>();
  const shown: RunnerNotification[] = [];
  const apis: RunnerApis = {
    kv: { get: (key) => kv.get(key), set: (key, value) => void kv.set(key, value) },
    notifications: { schedule: (list) => void shown.push(...list) },
    appIsActive: () => false,
    fetch: (url) => {
      const callback = new URL(url).searchParams.get('callback') ?? '';
      const body = `${callback}(${JSON.stringify([{ SecuCode: 30006, NowPrice: price }])})`;
      return Promise.resolve({ status: 200, text: () => Promise.resolve(body) });
    },
    setTimeout: (fn, ms) => Number(setTimeout(fn, ms)),
    clearTimeout: (handle) => clearTimeout(handle),
    now: () => ctx.platform.timers.now(),
    log: () => {},
  };
  const handlers = alertRunnerHandlers(apis);
  const run = (event: string, details: unknown) =>
    new Promise<unknown>((resolve) => handlers[event]((answer) => resolve(answer), resolve, details));
  check.answer = (event, details) => run(event, details);
  writeAlerts(ctx.store, 0, [ALERT]);
  return { ctx, shown, checkInBackground: () => run(BACKGROUND_EVENTS.check, {}) };
}

describe('the background check, from the app', () => {
  it('takes over an alert fired in the background once: done in the list, never told again, its tap opens the chart', async () => {
    const { ctx, shown, checkInBackground } = phoneWithCheck(7801);
    notifications(ctx).standing = 'granted';
    await handAlertsOver(ctx);
    await checkInBackground();
    expect(shown).toHaveLength(1);

    watchInBackground(ctx);
    await settle();
    expect(readAlerts(ctx.store, 0)).toEqual([{ ...ALERT, firedAt: NOW.getTime() }]);
    // The phone told it; the app does not tell it again, nor does a quote the app fetches.
    expect(ctx.root.notices).toEqual([]);
    watchFreshQuotes(ctx, [{ SecuCode: 30006, NowPrice: 7802 }]);
    expect(notifications(ctx).shown).toEqual([]);
    expect(ctx.root.notices).toEqual([]);
    // Nor the check, once the app is away again.
    await checkInBackground();
    expect(shown).toHaveLength(1);

    ctx.fakes.backgroundCheck.tap(shown[0].id);
    await settle();
    expect(ctx.fakes.nav.visits).toEqual([{ address: CHART }]);
  });

  it('tells in the app, at the next return, an alert the phone could not show', async () => {
    const { ctx, checkInBackground } = phoneWithCheck(7801);
    notifications(ctx).standing = 'denied';
    watchInBackground(ctx);
    await settle();
    await checkInBackground();
    expect(ctx.root.notices).toEqual([]);

    ctx.fakes.backgroundCheck.foreground();
    await settle();
    expect(ctx.root.notices.map(({ text, route }) => ({ text, route }))).toEqual([
      { text: '现货白银 已涨破 7800.00', route: CHART },
    ]);
    expect(readAlerts(ctx.store, 0)[0].firedAt).toBe(NOW.getTime());
  });

  it('hands over an alert the app fired, so that the check does not fire it again', async () => {
    const { ctx, shown, checkInBackground } = phoneWithCheck(7801);
    await handAlertsOver(ctx);
    watchFreshQuotes(ctx, [{ SecuCode: 30006, NowPrice: 7801 }]);
    await settle();
    await checkInBackground();
    expect(ctx.root.notices).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it('leaves the lists as they are on marks that do not read, and sends nothing in a browser', async () => {
    const { ctx } = phoneWithCheck(7801);
    ctx.fakes.backgroundCheck.answer = () => Promise.resolve({ marks: [{ userId: 0, id: ALERT.id }, 'x'] });
    watchInBackground(ctx);
    await settle();
    expect(readAlerts(ctx.store, 0)).toEqual([ALERT]);

    const web = createTestContext({ now: NOW });
    writeAlerts(web.store, 0, [ALERT]);
    watchInBackground(web);
    await handAlertsOver(web);
    expect(web.fakes.backgroundCheck.sent).toEqual([]);
  });
});
