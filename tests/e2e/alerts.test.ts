// Price alerts and calendar reminders on the built app against the simulator: an alert added on "价格预警", the
// market moved over it through the simulator's hook, the in-app notice and the service worker's notification, a
// tap on each landing on the chart, the alert done for good and kept over a reload; a bell of the calendar and
// the reminder it sets listed on "价格预警".
import type { Page, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaDay, chinaMidnight } from '../../src/market/trading-time';
import { appUrl, openPhone, readStore, sim, type Phone } from './harness';
import { workerInControl } from './pwa-helpers';
import { screenView } from './screens';

const NAME = '现货白银';
const CHART = `#/app/charts/30006/${encodeURIComponent(NAME)}/0`;
const ALERTS = `#/app/alerts/30006/${encodeURIComponent(NAME)}`;
const CALENDAR = `#/app/news/Finance/finance-detail/0/${encodeURIComponent('财经日历')}`;

/** Holds 30006 at `price` from the simulator's now on; null lets it walk again. */
async function holdPrice(price: number | null): Promise<void> {
  const response = await fetch(`${sim().general}/__sim/price`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: 30006, price }),
  });
  if (!response.ok) throw new Error(`the price hook answered ${response.status}`);
}

/** The notifications the app's service worker shows now. */
const shownNotifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => ({
      title: shown.title,
      body: shown.body,
      data: shown.data as unknown,
    })),
  );

/** The parts of the worker's global scope the tap uses (the page's types know no worker). */
interface WorkerScope {
  registration: { getNotifications(): Promise<Notification[]> };
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  dispatchEvent(event: Event): boolean;
}

/**
 * A tap on the worker's notification: the worker's own `notificationclick` listener runs on the notification it
 * shows. An event made by a script cannot extend the worker's life, so its `waitUntil` only collects the promise;
 * the window's focus is refused without a real tap, which changes nothing for the app.
 */
function tapNotification(worker: Worker): Promise<number> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const shown = await scope.registration.getNotifications();
    const waits: Promise<unknown>[] = [];
    for (const notification of shown) {
      const event = new scope.NotificationEvent('notificationclick', { notification });
      Object.defineProperty(event, 'waitUntil', {
        value: (promise: Promise<unknown>) => waits.push(promise),
      });
      scope.dispatchEvent(event);
    }
    await Promise.allSettled(waits);
    return shown.length;
  });
}

async function appWorker(phone: Phone): Promise<Worker> {
  const running = phone.context.serviceWorkers().find((worker) => worker.url().startsWith(appUrl()));
  return running ?? phone.context.waitForEvent('serviceworker');
}

const goTo = (page: Page, hash: string) => page.evaluate((address) => (location.hash = address), hash);

/** 10:00 China time of the next Wednesday: the calendar's day has releases later that day. */
function nextWednesdayMorning(now: number): number {
  let day = chinaDay(now) + 1;
  // 1970-01-01, day 0, was a Thursday: a Wednesday is day 6 of each week.
  while ((((day + 4) % 7) + 7) % 7 !== 3) day += 1;
  return chinaMidnight(day) + 10 * 3_600_000;
}

describe('price alerts', () => {
  let phone: Phone;
  let level = 0;

  beforeAll(async () => {
    phone = await openPhone('#/app/home');
    await phone.context.grantPermissions(['notifications'], { origin: appUrl() });
    await workerInControl(phone.page);
  });

  afterAll(async () => {
    await holdPrice(null);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('adds "高于" a level above the price from the chart header\'s "预警"', async () => {
    const { page } = phone;
    await goTo(page, CHART);
    const price = Number(await screenView(page, 'charts').locator('[data-test=now-price]').innerText());
    expect(price).toBeGreaterThan(0);
    // The market stands still at its price, so that the level is above it when added, open market or closed.
    await holdPrice(price);
    await screenView(page, 'charts').locator('[data-test=alerts-button]').tap();
    const alerts = screenView(page, 'price-alerts');
    await expect.poll(() => page.locator('[data-test=bar-title]').innerText()).toBe('价格预警');
    await expect
      .poll(() => alerts.locator('[data-test=alerts-now-price]').innerText())
      .toBe(price.toFixed(2));
    expect(await alerts.locator('[data-test=checks-line]').innerText()).toContain('浏览器可能无法检查预警');

    level = price + 1;
    // Below the price is refused with its reason, and nothing is added.
    await alerts.locator('[data-test=alert-level] input').fill((price - 1).toFixed(2));
    await alerts.locator('[data-test=alert-add]').tap();
    await expect.poll(() => alerts.locator('[data-test=alert-message]').innerText()).toBe('预警价须高于现价');
    expect(await alerts.locator('[data-test=alert-row]').count()).toBe(0);

    await alerts.locator('[data-test=alert-level] input').fill(level.toFixed(2));
    await alerts.getByRole('button', { name: '高于' }).tap();
    await alerts.locator('[data-test=alert-add]').tap();
    const row = alerts.locator('[data-test=alert-row]');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.innerText()).toContain(`高于 ${level.toFixed(2)}`);
    expect(await row.innerText()).toContain('监控中');
    expect(await alerts.locator('[data-test=alert-message]').count()).toBe(0);
  });

  it('tells of the crossing in the app and through the phone, and a tap on either opens the chart', async () => {
    const { page } = phone;
    await goTo(page, '#/app/home');
    await screenView(page, 'tab-home').locator('[data-test=quote]').first().waitFor();
    await holdPrice(level + 1);
    const text = `${NAME} 已涨破 ${level.toFixed(2)}`;
    // The board asks every 3 s.
    const notice = page.locator('[data-test=in-app-notice]');
    await notice.first().waitFor({ timeout: 8_000 });
    expect(await notice.innerText()).toContain(text);
    expect(await shownNotifications(page)).toEqual([
      { title: '价格预警', body: text, data: { route: CHART } },
    ]);

    await notice.getByRole('button', { name: text }).tap();
    await screenView(page, 'charts').waitFor();
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(decodeURIComponent(CHART));
    expect(await notice.count()).toBe(0);

    await goTo(page, '#/app/home');
    await screenView(page, 'tab-home').waitFor();
    expect(await tapNotification(await appWorker(phone))).toBe(1);
    await screenView(page, 'charts').waitFor();
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(decodeURIComponent(CHART));
    expect(await shownNotifications(page)).toEqual([]);
  });

  it('lists the alert as done, never fires it again, and keeps it over a reload', async () => {
    const { page } = phone;
    await screenView(page, 'charts').locator('[data-test=alerts-button]').tap();
    const alerts = screenView(page, 'price-alerts');
    await expect.poll(() => alerts.locator('[data-test=alert-done]').count()).toBe(1);
    expect(await alerts.locator('[data-test=alert-done]').innerText()).toMatch(
      /^已触发 \d\d-\d\d \d\d:\d\d$/,
    );
    // Three of the screen's own refreshes at the held price.
    await page.waitForTimeout(6_500);
    expect(await page.locator('[data-test=in-app-notice]').count()).toBe(0);
    expect(await shownNotifications(page)).toEqual([]);

    await page.reload();
    const reloaded = screenView(page, 'price-alerts');
    await expect.poll(() => reloaded.locator('[data-test=alert-row]').count()).toBe(1);
    expect(await reloaded.locator('[data-test=alert-row]').innerText()).toContain(`高于 ${level.toFixed(2)}`);
    expect(await reloaded.locator('[data-test=alert-done]').count()).toBe(1);
  });

  it('sets a reminder from a bell of the calendar and lists it under "日历提醒"', async () => {
    const { page } = phone;
    // On a weekday morning, so that the day's releases are still to come.
    await page.clock.install({ time: nextWednesdayMorning(Date.now()) });
    await page.reload();
    await goTo(page, CALENDAR);
    const calendar = screenView(page, 'finance-detail');
    const timed = calendar.locator('[data-test=calendar-event]', {
      has: page.locator('[data-test=event-bell]'),
    });
    await timed.last().waitFor();
    const event = timed.last();
    const name = await event.locator('.event-name').innerText();
    const time = (await event.locator('.event-time').innerText()).split(' ').at(-1) ?? '';
    expect(time).toMatch(/^\d\d:\d\d$/);
    await event.locator('[data-test=event-bell]').tap();
    await expect
      .poll(() => event.locator('[data-test=event-bell]').getAttribute('aria-pressed'))
      .toBe('true');

    await goTo(page, ALERTS);
    const alerts = screenView(page, 'price-alerts');
    const reminder = alerts.locator('[data-test=reminder-row]');
    await expect.poll(() => reminder.count()).toBe(1);
    expect(await reminder.innerText()).toContain(`${name} 将于${time}公布`);
    expect(await alerts.locator('[data-test=reminders-line]').innerText()).toBe('网页版仅在应用打开时提醒');
    expect(JSON.parse((await readStore(page)).LocalCalendarReminderList_0)).toEqual([
      expect.objectContaining({ title: name }),
    ]);
  });
});
