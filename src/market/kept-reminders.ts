// The customer's calendar reminders as the screens change them: kept on the phone and scheduled together, and
// handed over to whoever is signed in next.
import type { AppContext } from '../kernel/context';
import { currentUserId } from '../session/user-info';
import { armReminders, cancelReminder, disarmReminders, scheduleReminder } from './alert-watch';
import {
  addReminder,
  readReminders,
  removeReminder,
  writeReminders,
  type CalendarReminder,
} from './calendar-reminders';
import { offerNotifications } from './notify-consent';

/** A tap on a reminder opens the finance calendar. */
export const CALENDAR_ADDRESS = '#/app/news/Finance/finance-detail/0/财经日历';

/** Keeps and schedules a reminder for the current customer; resolves to the reason when it is refused. */
export async function keepReminder(ctx: AppContext, reminder: CalendarReminder): Promise<string | undefined> {
  const userId = currentUserId(ctx.store);
  const result = addReminder(readReminders(ctx.store, userId), reminder, ctx.platform.timers.now());
  if (!result.ok) return result.message;
  writeReminders(ctx.store, userId, result.reminders);
  await offerNotifications(ctx, userId);
  // Scheduled once the phone has been asked, so that a permission just given already counts.
  await scheduleReminder(ctx, reminder, CALENDAR_ADDRESS);
  return undefined;
}

export async function dropReminder(ctx: AppContext, eventId: string): Promise<void> {
  const userId = currentUserId(ctx.store);
  writeReminders(ctx.store, userId, removeReminder(readReminders(ctx.store, userId), eventId));
  await cancelReminder(ctx, eventId);
}

/** The current customer's reminders, soonest first. */
export function keptReminders(ctx: AppContext): CalendarReminder[] {
  return readReminders(ctx.store, currentUserId(ctx.store)).sort((a, b) => a.time - b.time);
}

/** At start-up: a browser's reminders are timers of the page, gone with the last one. */
export function armKeptReminders(ctx: AppContext): Promise<void> {
  return armReminders(ctx, currentUserId(ctx.store), CALENDAR_ADDRESS);
}

/**
 * After a sign-in or a sign-out: the reminders of who used the phone before stop, the new customer's start
 * (those of a customer signing in again are found where they were kept).
 */
export async function handOverReminders(ctx: AppContext, before: number): Promise<void> {
  const now = currentUserId(ctx.store);
  if (now === before) return;
  await disarmReminders(ctx, before);
  await armReminders(ctx, now, CALENDAR_ADDRESS);
}
