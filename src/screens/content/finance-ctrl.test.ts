import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { reply, type ServiceRequest } from '../../platform/fake/scripted-platform';
import { readReminders, reminderNotificationId } from '../../market/calendar-reminders';
import { CALENDAR_ADDRESS, handOverReminders } from '../../market/kept-reminders';
import type { FakeNotifications } from '../../platform/fake/fake-notifications';
import { NETWORK_TOAST, FinanceCtrl, REMINDER_SET_TOAST } from './finance-ctrl';
import { calendarWeek, weekStrip } from './week-strip';

const CALENDAR = {
  controllername: 'Finance',
  templatename: 'finance-detail',
  typeid: '0',
  typename: '财经日历',
};
/** China time (UTC+8) as a moment. */
const china = (year: number, month: number, day: number, hour = 10, minute = 0) =>
  Date.UTC(year, month - 1, day, hour - 8, minute);

const zone = process.env.TZ;
function inZone(tz: string, check: () => void): void {
  process.env.TZ = tz;
  try {
    check();
  } finally {
    process.env.TZ = zone;
  }
}

const dates = (time: number) => weekStrip(time).map((day) => day.date);

describe('week strip', () => {
  it.each([
    ['a Wednesday', china(2026, 12, 23), '2026-12-21', '2026-12-27'],
    ['a Sunday: it ends the week', china(2026, 12, 27, 23, 59), '2026-12-21', '2026-12-27'],
    ['a Monday: it begins the week', china(2026, 12, 21, 0, 0), '2026-12-21', '2026-12-27'],
    ['a week over the turn of a month', china(2026, 12, 2), '2026-11-30', '2026-12-6'],
    ['a week over the turn of a year', china(2016, 1, 1), '2015-12-28', '2016-1-3'],
  ])('on %s runs Monday to Sunday', (_name, time, monday, sunday) => {
    const week = dates(time);
    expect(week).toHaveLength(7);
    expect([week[0], week[6]]).toEqual([monday, sunday]);
  });

  it('writes days without leading zeros and names them', () => {
    expect(weekStrip(china(2016, 1, 1))).toEqual([
      { date: '2015-12-28', shortdate: '12-28', weekname: '周一' },
      { date: '2015-12-29', shortdate: '12-29', weekname: '周二' },
      { date: '2015-12-30', shortdate: '12-30', weekname: '周三' },
      { date: '2015-12-31', shortdate: '12-31', weekname: '周四' },
      { date: '2016-1-1', shortdate: '1-1', weekname: '周五' },
      { date: '2016-1-2', shortdate: '1-2', weekname: '周六' },
      { date: '2016-1-3', shortdate: '1-3', weekname: '周日' },
    ]);
  });

  it('counts calendar days across a daylight-saving change, not 24-hour steps', () => {
    inZone('America/New_York', () => {
      // Sunday 1 November 2026, 23:30 after the clocks went back: six times 24 hours earlier is a Tuesday.
      const lateSunday = Date.UTC(2026, 10, 2, 4, 30);
      expect(dates(lateSunday)).toEqual([
        '2026-10-26',
        '2026-10-27',
        '2026-10-28',
        '2026-10-29',
        '2026-10-30',
        '2026-10-31',
        '2026-11-1',
      ]);
    });
  });
});

function calendar(ctx: TestContext) {
  const ctrl = reactive(new FinanceCtrl(ctx, CALENDAR));
  ctrl.init();
  return ctrl;
}

const eventsOf = (day: string) => [
  {
    area_code: '231',
    area_name: '美国',
    EVENT: `美国CPI ${day}`,
    days: day,
    times: '21:30',
    LAST_VALUE: '2.8%',
  },
  { area_name: '全球', EVENT: `央行会议 ${day}`, days: day, times: '待定' },
];
const byDay = (request: ServiceRequest) => ({ value: eventsOf(request.params.p_day) });
const daysAsked = (ctx: TestContext) => ctx.fakes.service.requestsOf(10423).map((r) => r.templateData);

describe('finance calendar', () => {
  it('enters on today: the strip of its week, today marked, its events asked for and shown', async () => {
    const ctx = createTestContext({ now: china(2026, 12, 24, 9, 30) });
    ctx.fakes.service.on(10423, byDay);
    const ctrl = calendar(ctx);
    expect(calendarWeek(ctx).weekdays?.map((day) => day.date)).toEqual(dates(china(2026, 12, 24)));
    expect(ctrl.weekdays).toEqual(calendarWeek(ctx).weekdays);
    expect(ctrl.activedDay).toBe('2026-12-24');
    expect(ctrl.stripMark).toBe('日历');
    expect(ctx.root.catagoryName).toBe('财经日历');
    expect(ctrl.scrollToTop).toBe(1);
    expect(ctrl.datalist).toEqual([]);
    await settle();
    expect(daysAsked(ctx)).toEqual(['p_day=2026-12-24']);
    expect(ctrl.datalist).toEqual(eventsOf('2026-12-24'));
    expect(ctx.fakes.service.requestsOf(10338)).toHaveLength(1);
  });

  it.each([[undefined], [null], [''], ['null'], ['NULL'], ['Null']])('takes %j for today', async (day) => {
    const ctx = createTestContext({ now: china(2026, 12, 24) });
    ctx.fakes.service.on(10423, byDay);
    const ctrl = calendar(ctx);
    await ctrl.load('2026-12-21');
    await ctrl.load(day);
    expect(ctrl.activedDay).toBe('2026-12-24');
    expect(daysAsked(ctx).at(-1)).toBe('p_day=2026-12-24');
  });

  it('marks a tapped day at once; a failure keeps the rows shown and shows the toast without backdrop', async () => {
    const ctx = createTestContext({ now: china(2026, 12, 24) });
    ctx.fakes.service.on(10423, byDay);
    const ctrl = calendar(ctx);
    await settle();
    ctx.fakes.service.queue(10423, reply.fail(), reply.value('error'));
    for (const day of ['2026-12-22', '2026-12-23']) {
      const pending = ctrl.load(day);
      expect(ctrl.activedDay).toBe(day);
      await pending;
      expect(ctrl.datalist).toEqual(eventsOf('2026-12-24'));
    }
    expect(ctx.fakes.dialogs.overlays).toEqual([
      { text: NETWORK_TOAST, spinner: false, durationMs: 2000, backdrop: false },
      { text: NETWORK_TOAST, spinner: false, durationMs: 2000, backdrop: false },
    ]);
    expect(ctrl.noEvents).toBe(false);
    ctx.fakes.service.on(10423, reply.value({ root: null }));
    await ctrl.load('2026-12-26');
    // A day without events says so; a day with events again does not.
    expect([ctrl.datalist, ctrl.noEvents]).toEqual([[], true]);
    ctx.fakes.service.on(10423, byDay);
    await ctrl.load('2026-12-24');
    expect(ctrl.noEvents).toBe(false);
  });

  it('shows the rows of the answer that arrives last, the day tapped last staying marked', async () => {
    const ctx = createTestContext({ now: china(2026, 12, 24) });
    ctx.fakes.service.on(10423, byDay);
    const ctrl = calendar(ctx);
    await settle();
    const monday = ctx.fakes.service.hold(10423);
    const tuesday = ctx.fakes.service.hold(10423);
    void ctrl.load('2026-12-21');
    void ctrl.load('2026-12-22');
    tuesday.answer(eventsOf('2026-12-22'));
    await settle();
    monday.answer(eventsOf('2026-12-21'));
    await settle();
    expect(ctrl.activedDay).toBe('2026-12-22');
    expect(ctrl.datalist).toEqual(eventsOf('2026-12-21'));
  });

  it('goes back to today on pull-to-refresh and ends the pull after 1 s', async () => {
    const ctx = createTestContext({ now: china(2026, 12, 24) });
    ctx.fakes.service.on(10423, byDay);
    const ctrl = calendar(ctx);
    await ctrl.load('2026-12-27');
    let completed = 0;
    ctrl.doRefresh(() => completed++);
    expect(ctrl.activedDay).toBe('2026-12-24');
    await settle();
    expect(ctrl.datalist).toEqual(eventsOf('2026-12-24'));
    ctx.fakes.timers.advance(999);
    expect(completed).toBe(0);
    ctx.fakes.timers.advance(1);
    expect(completed).toBe(1);
  });

  it('keeps the strip of the run while today is in it, and makes the new week once today has left it', async () => {
    const ctx = createTestContext({ now: china(2026, 12, 27, 23, 50) });
    ctx.fakes.service.on(10423, byDay);
    calendar(ctx);
    const week = calendarWeek(ctx).weekdays;
    calendar(ctx);
    expect(calendarWeek(ctx).weekdays).toBe(week);

    // The phone stayed on past Sunday midnight: a pull on the open screen, then a later entry.
    const ctrl = calendar(ctx);
    ctx.fakes.timers.advance(20 * 60_000);
    ctrl.doRefresh(() => {});
    expect(calendarWeek(ctx).weekdays?.[0].date).toBe('2026-12-28');
    expect(ctrl.activedDay).toBe('2026-12-28');
    expect(calendar(ctx).activedDay).toBe('2026-12-28');
  });
});

describe('calendar bells', () => {
  const payrolls = { area_name: '美国', EVENT: '美国11月非农就业人口', days: '2026-12-22', times: '21:30' };
  const undated = { area_name: '全球', EVENT: '全球主要央行行长会议', days: '2026-12-22', times: '待定' };
  const CUSTOMER = JSON.stringify({ userId: 9, roleId: 50, mobile: '13812345678' });

  async function calendarAt(time: number, store: Record<string, string> = {}) {
    const ctx = createTestContext({ now: time, store });
    ctx.fakes.service.on(10423, reply.value([payrolls, undated]));
    const ctrl = reactive(new FinanceCtrl(ctx, CALENDAR)) as FinanceCtrl;
    ctrl.init();
    await settle();
    const notifications = ctx.platform.notifications as FakeNotifications;
    notifications.standing = 'granted';
    return { ctx, ctrl, notifications };
  }

  it('ring only for an event with a release time; a tap sets its reminder five minutes before, a second takes it away', async () => {
    const { ctx, ctrl, notifications } = await calendarAt(china(2026, 12, 22, 10));
    expect(ctrl.datalist.map((row) => ctrl.bellOf(row) !== undefined)).toEqual([true, false]);
    await ctrl.toggleReminder(payrolls);
    expect(ctrl.isReminded(payrolls)).toBe(true);
    expect(ctx.fakes.dialogs.overlay?.text).toBe(REMINDER_SET_TOAST);
    expect([...notifications.scheduled.values()]).toEqual([
      {
        id: reminderNotificationId('2026-12-22 21:30 美国11月非农就业人口'),
        at: china(2026, 12, 22, 21, 25),
        title: '日历提醒',
        body: '美国11月非农就业人口 将于21:30公布',
        route: CALENDAR_ADDRESS,
      },
    ]);
    await ctrl.toggleReminder(payrolls);
    expect(ctrl.isReminded(payrolls)).toBe(false);
    expect(notifications.scheduled.size).toBe(0);
    expect(readReminders(ctx.store, 0)).toEqual([]);
  });

  it("tell of a reminder in the app when its time comes while it is open, also without the phone's notifications", async () => {
    const { ctx, ctrl, notifications } = await calendarAt(china(2026, 12, 22, 21, 0));
    notifications.standing = 'denied';
    // Set and taken away: nothing is told.
    await ctrl.toggleReminder(payrolls);
    await ctrl.toggleReminder(payrolls);
    ctx.fakes.timers.advance(10 * 60_000);
    expect(ctx.root.notices).toEqual([]);
    await ctrl.toggleReminder(payrolls);
    ctx.fakes.timers.advance(15 * 60_000 - 1);
    expect(ctx.root.notices).toEqual([]);
    ctx.fakes.timers.advance(1);
    expect(ctx.root.notices.map(({ text, route }) => [text, route])).toEqual([
      ['美国11月非农就业人口 将于21:30公布', CALENDAR_ADDRESS],
    ]);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('refuse a reminder whose time has come, saying so', async () => {
    const { ctx, ctrl, notifications } = await calendarAt(china(2026, 12, 22, 21, 26));
    await ctrl.toggleReminder(payrolls);
    expect(ctx.fakes.dialogs.overlay?.text).toBe('距公布已不足5分钟，无法设置提醒');
    expect([ctrl.isReminded(payrolls), notifications.scheduled.size]).toEqual([false, 0]);
  });

  it("are the customer's: signing in starts theirs and stops the guest's, signing out the other way round", async () => {
    const { ctx, ctrl, notifications } = await calendarAt(china(2026, 12, 22, 10));
    await ctrl.toggleReminder(payrolls);
    ctx.store.set('userInfo', JSON.parse(CUSTOMER));
    await handOverReminders(ctx, 0);
    expect(notifications.scheduled.size).toBe(0);
    ctrl.onEnter();
    expect(ctrl.isReminded(payrolls)).toBe(false);
    await ctrl.toggleReminder(payrolls);
    ctx.store.remove('userInfo');
    await handOverReminders(ctx, 9);
    expect([...notifications.scheduled.values()].map((shown) => shown.body)).toEqual([
      '美国11月非农就业人口 将于21:30公布',
    ]);
    expect([readReminders(ctx.store, 0), readReminders(ctx.store, 9)].map((list) => list.length)).toEqual([
      1, 1,
    ]);
  });
});
