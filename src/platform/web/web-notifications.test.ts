import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../fake/fake-timers';
import { TAP_MESSAGE } from './notification-taps';
import {
  WebNotifications,
  type NotificationApi,
  type NotificationHost,
  type WorkerRegistration,
} from './web-notifications';

type Permission = 'default' | 'granted' | 'denied';
const ROUTE = '#/app/charts/30006/现货白银/0';
const ALERT = { title: '价格预警', body: '现货白银 已涨破 7800.00', route: ROUTE };

function setup(
  options: { permission?: Permission; answer?: Permission | Error; worker?: boolean; api?: boolean } = {},
) {
  const made: { title: string; body: string; onclick: (() => void) | null }[] = [];
  const shown: { title: string; options: Parameters<WorkerRegistration['showNotification']>[1] }[] = [];
  const asked: string[] = [];
  let listener: ((data: unknown) => void) | undefined;
  let focused = 0;
  const Api = class {
    static permission: Permission = options.permission ?? 'granted';
    static requestPermission(): Promise<Permission> {
      asked.push('asked');
      const answer = options.answer ?? 'granted';
      if (answer instanceof Error) return Promise.reject(answer);
      Api.permission = answer;
      return Promise.resolve(answer);
    }
    onclick: (() => void) | null = null;
    constructor(title: string, { body }: { body: string }) {
      made.push(Object.assign(this, { title, body }) as (typeof made)[number]);
    }
  };
  const host: NotificationHost = {
    Notification: options.api === false ? undefined : (Api satisfies NotificationApi),
    workerRegistration:
      options.worker === false
        ? undefined
        : () =>
            Promise.resolve({
              showNotification: (title, opts) => (shown.push({ title, options: opts }), Promise.resolve()),
            }),
    onWorkerMessage: (l) => (listener = l),
    focus: () => void (focused += 1),
  };
  const timers = new FakeTimers();
  const reports: string[] = [];
  const notifications = new WebNotifications(host, timers, (m) => reports.push(m));
  const taps: string[] = [];
  notifications.onTap((route) => taps.push(route));
  return {
    notifications,
    timers,
    made,
    shown,
    asked,
    taps,
    reports,
    post: (data: unknown) => listener?.(data),
    focused: () => focused,
  };
}

describe('web notifications', () => {
  it.each<[string, Parameters<typeof setup>[0], string, string, number]>([
    ['not asked yet, then allowed', { permission: 'default', answer: 'granted' }, 'prompt', 'granted', 1],
    ['not asked yet, then refused', { permission: 'default', answer: 'denied' }, 'prompt', 'denied', 1],
    [
      'a request that fails',
      { permission: 'default', answer: new Error('no gesture') },
      'prompt',
      'prompt',
      1,
    ],
    ['refused before: never asked again', { permission: 'denied' }, 'denied', 'denied', 0],
    ['allowed before', { permission: 'granted' }, 'granted', 'granted', 0],
    ['a browser without notifications', { api: false }, 'denied', 'denied', 0],
  ])('permission: %s', async (_name, options, before, after, asks) => {
    const { notifications, asked } = setup(options);
    expect(await notifications.permission()).toBe(before);
    expect(await notifications.requestPermission()).toBe(after);
    expect(asked).toHaveLength(asks);
  });

  it('shows through the service worker with the route in its data; the worker’s tap message reaches the app', async () => {
    const { notifications, shown, made, taps, post } = setup();
    await notifications.show(ALERT);
    expect(made).toEqual([]);
    expect(shown).toEqual([
      {
        title: '价格预警',
        options: { body: ALERT.body, icon: 'icons/icon-192.png', data: { route: ROUTE } },
      },
    ]);
    post({ type: 'other', route: '#/app/home' });
    post(null);
    post({ type: TAP_MESSAGE, route: 7 });
    post({ type: TAP_MESSAGE, route: ROUTE });
    expect(taps).toEqual([ROUTE]);
  });

  it('shows from the page where there is no worker, and a tap there brings the window forward', async () => {
    const { notifications, made, taps, focused } = setup({ worker: false });
    await notifications.show(ALERT);
    expect(made.map((n) => [n.title, n.body])).toEqual([['价格预警', ALERT.body]]);
    made[0].onclick?.();
    expect(taps).toEqual([ROUTE]);
    expect(focused()).toBe(1);
  });

  it('shows nothing without permission, and a worker that fails is noted, not thrown', async () => {
    const refused = setup({ permission: 'denied' });
    await refused.notifications.show(ALERT);
    expect(refused.shown).toEqual([]);
    const broken = setup();
    const host = { focus() {}, Notification: { permission: 'granted' } as NotificationApi };
    const failing = new WebNotifications(
      { ...host, workerRegistration: () => Promise.reject(new Error('no worker')) },
      broken.timers,
      (m) => broken.reports.push(m),
    );
    await expect(failing.show(ALERT)).resolves.toBeUndefined();
    expect(broken.reports).toEqual(['notifications: showing failed: Error: no worker']);
  });

  it('schedules on the page’s timers: shown at its time, replaced by the same id, cancelled, and never for a past time', async () => {
    const { notifications, timers, shown } = setup();
    const at = timers.now() + 10 * 60_000;
    await notifications.schedule({ ...ALERT, id: 1, at: at - 60_000 });
    await notifications.schedule({ ...ALERT, id: 1, at, body: '美国11月非农就业人口 将于21:30公布' });
    await notifications.schedule({ ...ALERT, id: 2, at });
    await notifications.schedule({ ...ALERT, id: 3, at: timers.now() - 1 });
    await notifications.cancel(2);
    timers.advance(10 * 60_000 - 1);
    await Promise.resolve();
    expect(shown).toEqual([]);
    timers.advance(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.map((n) => n.options.body)).toEqual(['美国11月非农就业人口 将于21:30公布']);
    expect(timers.activeCount()).toBe(0);
  });

  it('waits in steps for a time beyond what a browser timer takes', async () => {
    const { notifications, timers, shown } = setup();
    const delays: number[] = [];
    const arm = timers.setTimeout.bind(timers);
    timers.setTimeout = (fn, ms) => (delays.push(ms), arm(fn, ms));
    const days = 40 * 24 * 3600_000;
    await notifications.schedule({ ...ALERT, id: 9, at: timers.now() + days });
    timers.advance(days - 1000);
    await Promise.resolve();
    expect(shown).toEqual([]);
    timers.advance(1000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toHaveLength(1);
    expect(delays.length).toBeGreaterThan(1);
    expect(Math.max(...delays)).toBeLessThanOrEqual(2 ** 31 - 1);
  });
});
