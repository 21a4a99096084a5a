import { describe, expect, it } from 'vitest';
import { createTestContext } from '../kernel/test-context';
import { FakeNotifications } from '../platform/fake/fake-notifications';
import { askToNotify, cancelReminder, checkKeptAlerts, scheduleReminder } from './alert-watch';
import { reminderNotificationId } from './calendar-reminders';
import { addAlert, readAlerts, writeAlerts } from './price-alerts';

const NOW = Date.UTC(2026, 11, 4, 12, 0);

function setup(permission: 'granted' | 'denied' | 'prompt' = 'granted') {
  const notifications = new FakeNotifications(permission);
  const ctx = createTestContext({ now: NOW });
  ctx.platform.notifications = notifications;
  return { ctx, notifications };
}

function keepAlert(ctx: ReturnType<typeof setup>['ctx'], userId: number) {
  const added = addAlert([], {
    code: '30006',
    name: '现货白银',
    levelText: '7800',
    direction: 'above',
    currentPrice: 7790,
    now: NOW,
  });
  if (!added.ok) throw new Error(added.message);
  writeAlerts(ctx.store, userId, added.alerts);
}

describe('the kept alerts against the quotes', () => {
  it('fire once: written back as done, shown as a notification that opens the chart, returned for the in-app notice', () => {
    const { ctx, notifications } = setup();
    keepAlert(ctx, 1001);
    const quote = { SecuCode: 30006, SecuName: '现货白银', NowPrice: 7805 };
    expect(checkKeptAlerts(ctx, 1001, [quote]).map((f) => f.text)).toEqual(['现货白银 已涨破 7800.00']);
    expect(readAlerts(ctx.store, 1001)[0].firedAt).toBe(NOW);
    expect(notifications.shown).toEqual([
      {
        title: '价格预警',
        body: '现货白银 已涨破 7800.00',
        route: '#/app/charts/30006/%E7%8E%B0%E8%B4%A7%E7%99%BD%E9%93%B6/0',
      },
    ]);
    expect(checkKeptAlerts(ctx, 1001, [quote])).toEqual([]);
    expect(notifications.shown).toHaveLength(1);
    // Another customer's alerts are not touched.
    expect(checkKeptAlerts(ctx, 0, [quote])).toEqual([]);
  });

  it('still give the in-app notice when notifications were refused', () => {
    const { ctx, notifications } = setup('denied');
    keepAlert(ctx, 0);
    expect(checkKeptAlerts(ctx, 0, [{ SecuCode: '30006', NowPrice: '7800' }])).toHaveLength(1);
    expect(notifications.shown).toEqual([]);
  });
});

describe('notifications permission', () => {
  it.each([
    ['not asked yet: asks once', 'prompt', 'granted', true, 1],
    ['not asked yet, refused', 'prompt', 'denied', false, 1],
    ['refused before: not asked again', 'denied', 'granted', false, 0],
    ['allowed before', 'granted', 'granted', true, 0],
  ] as const)('%s', async (_name, standing, answer, allowed, asks) => {
    const { ctx } = setup();
    const notifications = new FakeNotifications(standing, answer);
    ctx.platform.notifications = notifications;
    expect(await askToNotify(ctx)).toBe(allowed);
    expect(await askToNotify(ctx)).toBe(allowed);
    expect(notifications.requests).toHaveLength(asks);
  });
});

describe('calendar reminders on the phone', () => {
  it('are scheduled five minutes ahead, and stopped', async () => {
    const { ctx, notifications } = setup();
    const payrolls = { eventId: '8812', title: '美国11月非农就业人口', time: NOW + 3600_000 };
    await scheduleReminder(ctx, payrolls, '#/app/home');
    const id = reminderNotificationId('8812');
    expect([...notifications.scheduled.values()]).toEqual([
      {
        id,
        at: NOW + 3300_000,
        title: '日历提醒',
        body: '美国11月非农就业人口 将于21:00公布',
        route: '#/app/home',
      },
    ]);
    await cancelReminder(ctx, '8812');
    expect(notifications.scheduled.size).toBe(0);
  });
});
