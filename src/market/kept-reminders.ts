// The customer's calendar reminders as the screens change them: kept on the phone and scheduled together, told in
// the app as well when it is open at their time, and handed over to whoever is signed in next.
import type { AppContext } from '../kernel/context';
import { currentUserId } from '../session/user-info';
import { showNotice } from './alert-notices';
import { cancelReminder, scheduleReminder } from './alert-watch';
import {
  addReminder,
  readReminders,
  reminderAt,
  reminderText,
  removeReminder,
  writeReminders,
  type CalendarReminder,
} from './calendar-reminders';
import { offerNotifications } from './notify-consent';

/** A tap on a reminder opens the finance calendar. */
export const CALENDAR_ADDRESS = '#/app/news/Finance/finance-detail/0/财经日历';
// A page timer waits at most this long; the calendar's week is far shorter.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

const noticeTimers = (ctx: AppContext) => (ctx.runtime.reminderNotices ??= new Map());

function stopNotice(ctx: AppContext, eventId: string): void {
  ctx.platform.timers.clearTimeout(noticeTimers(ctx).get(eventId));
  noticeTimers(ctx).delete(eventId);
}

/** Schedules the phone's notification and the in-app notice of a kept reminder (again: either replaces its own). */
async function arm(ctx: AppContext, reminder: CalendarReminder): Promise<void> {
  stopNotice(ctx, reminder.eventId);
  const wait = reminderAt(reminder) - ctx.platform.timers.now();
  if (wait > 0 && wait <= LONGEST_WAIT_MS) {
    const timer = ctx.platform.timers.setTimeout(() => {
      noticeTimers(ctx).delete(reminder.eventId);
      showNotice(ctx, reminderText(reminder), CALENDAR_ADDRESS);
    }, wait);
    noticeTimers(ctx).set(reminder.eventId, timer);
  }
  await scheduleReminder(ctx, reminder, CALENDAR_ADDRESS);
}

async function disarm(ctx: AppContext, eventId: string): Promise<void> {
  stopNotice(ctx, eventId);
  await cancelReminder(ctx, eventId);
}

/** Keeps and schedules a reminder for the current customer; resolves to the reason when it is refused. */
export async function keepReminder(ctx: AppContext, reminder: CalendarReminder): Promise<string | undefined> {
  const userId = currentUserId(ctx.store);
  const result = addReminder(readReminders(ctx.store, userId), reminder, ctx.platform.timers.now());
  if (!result.ok) return result.message;
  writeReminders(ctx.store, userId, result.reminders);
  await offerNotifications(ctx, userId);
  // Scheduled once the phone has been asked, so that a permission just given already counts.
  await arm(ctx, reminder);
  return undefined;
}

export async function dropReminder(ctx: AppContext, eventId: string): Promise<void> {
  const userId = currentUserId(ctx.store);
  writeReminders(ctx.store, userId, removeReminder(readReminders(ctx.store, userId), eventId));
  await disarm(ctx, eventId);
}

/** The current customer's reminders, soonest first. */
export function keptReminders(ctx: AppContext): CalendarReminder[] {
  return readReminders(ctx.store, currentUserId(ctx.store)).sort((a, b) => a.time - b.time);
}

/** At start-up: a browser's reminders are timers of the page, gone with the last one. */
export async function armKeptReminders(ctx: AppContext): Promise<void> {
  for (const reminder of keptReminders(ctx)) await arm(ctx, reminder);
}

/**
 * After a sign-in or a sign-out: the reminders of who used the phone before stop, the new customer's start
 * (those of a customer signing in again are found where they were kept).
 */
export async function handOverReminders(ctx: AppContext, before: number): Promise<void> {
  if (currentUserId(ctx.store) === before) return;
  for (const reminder of readReminders(ctx.store, before)) await disarm(ctx, reminder.eventId);
  await armKeptReminders(ctx);
}
