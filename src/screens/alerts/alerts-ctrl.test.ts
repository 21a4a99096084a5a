import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { NOTIFICATION_REASON } from '../../market/alert-watch';
import { reminderNotificationId, writeReminders } from '../../market/calendar-reminders';
import { readAlerts, writeAlerts, type PriceAlert } from '../../market/price-alerts';
import type { Quote } from '../../market/quotes';
import { FakeDevice } from '../../platform/fake/fake-bridges';
import type { FakeNotifications } from '../../platform/fake/fake-notifications';
import { reply } from '../../platform/fake/scripted-platform';
import { AlertsCtrl, CHECKS_LINE, WEB_REMINDERS_LINE } from './alerts-ctrl';

const NAME = '现货白银';
const TUESDAY = new Date('2026-12-22T10:30:00+08:00');
const CUSTOMER = { userId: 9, roleId: 50, mobile: '13812345678' };
const quote = (NowPrice: number | string): Quote => ({
  SecuCode: 30006,
  SecuName: NAME,
  NowPrice,
  PrevClose: 7790,
});

function phone(
  options: { store?: Record<string, string>; device?: FakeDevice; answer?: number | string } = {},
): TestContext {
  const ctx = createTestContext({
    now: TUESDAY,
    device: options.device,
    store: { LocalQuoteList: JSON.stringify([quote(7800)]), ...options.store },
  });
  ctx.fakes.service.on(10336, reply.value(quote(options.answer ?? 7800)));
  return ctx;
}

const notifications = (ctx: TestContext) => ctx.platform.notifications as FakeNotifications;

function open(ctx: TestContext): AlertsCtrl {
  const ctrl = reactive(new AlertsCtrl(ctx, { SecuCode: '30006', SecuName: NAME })) as AlertsCtrl;
  ctrl.init();
  ctrl.onEnter();
  return ctrl;
}

async function add(
  ctrl: AlertsCtrl,
  levelText: string,
  direction: 'above' | 'below' = 'above',
): Promise<void> {
  ctrl.setLevel(levelText);
  ctrl.choose(direction);
  await ctrl.add();
}

describe('"价格预警" of a product', () => {
  it('shows the stored price at once and the fresh one once answered, every 2 s while shown', async () => {
    const ctx = phone({ answer: '7801.5' });
    const ctrl = open(ctx);
    expect([ctrl.priceText, ctrl.closedMark]).toEqual(['7800.00', undefined]);
    await settle();
    expect(ctrl.priceText).toBe('7801.50');
    ctx.fakes.timers.advance(2000);
    expect(ctx.fakes.service.requestsOf(10336)).toHaveLength(2);
    ctrl.onLeave();
    ctx.fakes.timers.advance(10_000);
    expect(ctx.fakes.service.requestsOf(10336)).toHaveLength(2);
  });

  it.each<[string, string, 'above' | 'below', string]>([
    ['a level that is no price', '78OO', 'above', '请输入正确的价格'],
    ['"高于" the price itself', '7800', 'above', '预警价须高于现价'],
    ['"低于" a level above the price', '7810', 'below', '预警价须低于现价'],
  ])('refuses %s with its reason and keeps what was typed', async (_case, levelText, direction, message) => {
    const ctx = phone();
    const ctrl = open(ctx);
    await add(ctrl, levelText, direction);
    expect([ctrl.message, ctrl.levelText, ctrl.alerts]).toEqual([message, levelText, []]);
    expect(ctx.store.get('LocalPriceAlertList_0')).toBeUndefined();
  });

  it('marks a closed market beside its last price', () => {
    const ctx = createTestContext({ now: new Date('2026-12-26T10:30:00+08:00') });
    expect(open(ctx).closedMark).toBe('休市 12-26 04:00');
  });

  it('refuses a level while no price is known', async () => {
    const ctx = phone({ store: { LocalQuoteList: '[]' } });
    ctx.fakes.service.on(10336, reply.fail());
    const ctrl = open(ctx);
    await add(ctrl, '7900');
    expect(ctrl.message).toBe('暂无现价，请稍后再试');
    expect(ctrl.priceText).toBe('--');
  });

  it('adds an alert, the newest listed first, and deletes one', async () => {
    const ctx = phone();
    const ctrl = open(ctx);
    await add(ctrl, '7790', 'above');
    expect(ctrl.message).toBe('预警价须高于现价');
    await add(ctrl, '7810.5', 'above');
    ctx.fakes.timers.setNow(TUESDAY.getTime() + 60_000);
    await add(ctrl, '7750', 'below');
    expect([ctrl.message, ctrl.levelText]).toEqual(['', '']);
    expect(ctrl.alerts.map(({ text, setText, doneText }) => [text, setText, doneText])).toEqual([
      ['低于 7750.00', '设置于 12-22 10:31', undefined],
      ['高于 7810.50', '设置于 12-22 10:30', undefined],
    ]);
    ctrl.remove(ctrl.alerts[1].id);
    expect(ctrl.alerts.map((row) => row.text)).toEqual(['低于 7750.00']);
    expect(readAlerts(ctx.store, 0).map((alert) => alert.level)).toEqual([7750]);
  });

  it("lists only this product's alerts", () => {
    const other: PriceAlert = {
      id: 'm',
      code: '30009',
      name: '迷你白银',
      level: 2000,
      direction: 'above',
      setAt: 1,
    };
    const ctx = phone();
    writeAlerts(ctx.store, 0, [other]);
    expect(open(ctx).alerts).toEqual([]);
  });

  it("keeps the signed-in customer's alerts apart from the guest's, found again after signing in once more", async () => {
    const ctx = phone({ store: { userInfo: JSON.stringify(CUSTOMER) } });
    await add(open(ctx), '7900');
    expect(readAlerts(ctx.store, 9)).toHaveLength(1);
    ctx.store.remove('userInfo');
    expect(open(ctx).alerts).toEqual([]);
    ctx.store.set('userInfo', CUSTOMER);
    expect(open(ctx).alerts.map((row) => row.text)).toEqual(['高于 7900.00']);
  });

  it('fires an alert on a fresh quote over its level once: the in-app notice, the notification, and the row done', async () => {
    const ctx = phone();
    notifications(ctx).standing = 'granted';
    const ctrl = open(ctx);
    await add(ctrl, '7805');
    ctx.fakes.service.on(10336, reply.value(quote(7812)));
    ctx.fakes.timers.advance(2000);
    await settle();
    expect(ctx.root.notices.map((notice) => [notice.text, notice.route])).toEqual([
      [`${NAME} 已涨破 7805.00`, '#/app/charts/30006/%E7%8E%B0%E8%B4%A7%E7%99%BD%E9%93%B6/0'],
    ]);
    expect(notifications(ctx).shown.map((shown) => shown.body)).toEqual([`${NAME} 已涨破 7805.00`]);
    expect(ctrl.alerts[0].doneText).toBe('已触发 12-22 10:30');
    ctx.fakes.timers.advance(4000);
    await settle();
    expect(notifications(ctx).shown).toHaveLength(1);
    expect(ctx.root.notices).toHaveLength(1);
  });
});

describe('asking to notify', () => {
  it('says why and asks the phone once, when the first alert is added', async () => {
    const ctx = phone();
    const ctrl = open(ctx);
    await add(ctrl, '7900');
    expect(ctx.fakes.dialogs.confirms).toEqual([
      { title: '开启通知', text: NOTIFICATION_REASON, okText: '开启', cancelText: '暂不' },
    ]);
    expect(notifications(ctx).requests).toEqual(['granted']);
    await add(ctrl, '7950');
    expect(ctx.fakes.dialogs.confirms).toHaveLength(1);
    expect(ctrl.asking).toBe(false);
  });

  it.each<[string, (ctx: TestContext) => void, number]>([
    ['"暂不": the phone is not asked', (ctx) => ctx.fakes.dialogs.replyToConfirm(false), 1],
    ['a refusal standing: nothing is said', (ctx) => (notifications(ctx).standing = 'denied'), 0],
    [
      'a reminder kept already: this is not the first',
      (ctx) =>
        writeReminders(ctx.store, 0, [
          { eventId: 'e', title: '美国CPI', time: TUESDAY.getTime() + 3_600_000 },
        ]),
      0,
    ],
  ])('%s, and the alert is kept', async (_case, setUp, confirms) => {
    const ctx = phone();
    setUp(ctx);
    const ctrl = open(ctx);
    await add(ctrl, '7900');
    expect(ctx.fakes.dialogs.confirms).toHaveLength(confirms);
    expect(notifications(ctx).requests).toEqual([]);
    expect(ctrl.alerts).toHaveLength(1);
  });
});

describe('the calendar reminders and the lines about the phone', () => {
  it('lists the reminders soonest first, and a delete stops its notification', async () => {
    const ctx = phone();
    const later = {
      eventId: 'b',
      title: '美国11月非农就业人口',
      time: new Date('2026-12-22T21:30:00+08:00').getTime(),
    };
    const sooner = {
      eventId: 'a',
      title: '欧元区12月制造业PMI初值',
      time: new Date('2026-12-22T17:00:00+08:00').getTime(),
    };
    writeReminders(ctx.store, 0, [later, sooner]);
    notifications(ctx).standing = 'granted';
    await notifications(ctx).schedule({
      id: reminderNotificationId('b'),
      at: later.time,
      title: '',
      body: '',
      route: '',
    });
    const ctrl = open(ctx);
    expect(ctrl.reminders.map(({ text, atText }) => [text, atText])).toEqual([
      ['欧元区12月制造业PMI初值 将于17:00公布', '提醒时间 12-22 16:55'],
      ['美国11月非农就业人口 将于21:30公布', '提醒时间 12-22 21:25'],
    ]);
    await ctrl.removeReminder('b');
    expect(ctrl.reminders.map((row) => row.eventId)).toEqual(['a']);
    expect(notifications(ctx).scheduled.size).toBe(0);
  });

  it.each([
    ['web', CHECKS_LINE.web, WEB_REMINDERS_LINE],
    ['android', CHECKS_LINE.native, undefined],
    ['ios', CHECKS_LINE.native, undefined],
  ])('on %s says what the checks depend on', (platform, checks, reminders) => {
    const ctrl = open(phone({ device: new FakeDevice(platform) }));
    expect([ctrl.checksLine, ctrl.remindersLine]).toEqual([checks, reminders]);
  });
});
