// The alerts and reminders bound to the running app: the kept lists of the customer, the phone's notifications,
// and the clock. Every quote the app already fetches goes through `checkKeptAlerts`; nothing here asks the
// service for anything.
import type { AppContext } from '../kernel/context';
import {
  reminderAt,
  reminderNotificationId,
  reminderText,
  type CalendarReminder,
} from './calendar-reminders';
import { checkQuotes, readAlerts, writeAlerts, type FiredAlert } from './price-alerts';
import type { Quote } from './quotes';

export const ALERT_NOTIFICATION_TITLE = '价格预警';
export const REMINDER_NOTIFICATION_TITLE = '日历提醒';
/** Said before the phone asks for permission, the first time an alert or a reminder is added. */
export const NOTIFICATION_REASON =
  '开启通知后，价格到达预警价或财经数据公布前，即使未打开本应用也能及时提醒您';

/** The chart screen of a product, with its intraday chart. */
export function chartRoute(code: string, name: string): string {
  return `#/app/charts/${encodeURIComponent(code)}/${encodeURIComponent(name)}/0`;
}

/**
 * Checks quotes just answered (never the stored board, which may be older than an alert) against the customer's
 * kept alerts. The fired ones are written back as done and shown as system notifications where the customer
 * allowed them; they are returned for the in-app notice, which is shown either way.
 */
export function checkKeptAlerts(ctx: AppContext, userId: number, quotes: readonly Quote[]): FiredAlert[] {
  const { fired, updated } = checkQuotes(readAlerts(ctx.store, userId), quotes, ctx.platform.timers.now());
  if (fired.length === 0) return [];
  writeAlerts(ctx.store, userId, updated);
  for (const { alert, text } of fired) {
    void ctx.platform.notifications.show({
      title: ALERT_NOTIFICATION_TITLE,
      body: text,
      route: chartRoute(alert.code, alert.name),
    });
  }
  return fired;
}

/**
 * Asks for permission to notify only while the answer is open, so that the first alert or reminder added asks
 * once and a refusal is never asked again. Resolves whether notifications will be shown.
 */
export async function askToNotify(ctx: AppContext): Promise<boolean> {
  const notifications = ctx.platform.notifications;
  const standing = await notifications.permission();
  if (standing !== 'prompt') return standing === 'granted';
  return (await notifications.requestPermission()) === 'granted';
}

export function scheduleReminder(ctx: AppContext, reminder: CalendarReminder, route: string): Promise<void> {
  return ctx.platform.notifications.schedule({
    id: reminderNotificationId(reminder.eventId),
    at: reminderAt(reminder),
    title: REMINDER_NOTIFICATION_TITLE,
    body: reminderText(reminder),
    route,
  });
}

export function cancelReminder(ctx: AppContext, eventId: string): Promise<void> {
  return ctx.platform.notifications.cancel(reminderNotificationId(eventId));
}
