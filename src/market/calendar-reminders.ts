// Reminders of finance-calendar events: each one goes off five minutes before its event, and is kept on the phone
// like the price alerts.
import { getFormatDate } from '../common/dates';
import type { JsonStore } from '../platform/json-store';
import { isRecord } from '../services/answer-fields';
import { readKeptList } from './kept-lists';
import { CALENDAR_REMINDER_LIST_KEY, keptListKey } from './kept-list-keys';

export interface CalendarReminder {
  eventId: string;
  title: string;
  /** When the event is published, in milliseconds since the epoch. */
  time: number;
}

export const REMINDER_LEAD_MS = 5 * 60_000;

/** When the reminder goes off. */
export function reminderAt(reminder: CalendarReminder): number {
  return reminder.time - REMINDER_LEAD_MS;
}

/** "美国11月非农就业人口 将于21:30公布", in the phone's local time. */
export function reminderText(reminder: CalendarReminder): string {
  return `${reminder.title} 将于${getFormatDate(reminder.time, 'hh:mm')}公布`;
}

/**
 * The system notifications know reminders by a positive 31-bit number: the event id's hash, kept apart from
 * other notifications by its top bit being set.
 */
export function reminderNotificationId(eventId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < eventId.length; i += 1) hash = Math.imul(hash ^ eventId.charCodeAt(i), 0x01000193);
  return ((hash >>> 0) & 0x3fffffff) | 0x40000000;
}

export const REMINDER_MESSAGES = {
  tooLate: '距公布已不足5分钟，无法设置提醒',
} as const;

/** A reminder is kept once per event; one whose time to go off has come already is refused. */
export function addReminder(
  reminders: readonly CalendarReminder[],
  reminder: CalendarReminder,
  now: number,
): { ok: true; reminders: CalendarReminder[] } | { ok: false; message: string } {
  if (reminderAt(reminder) <= now) return { ok: false, message: REMINDER_MESSAGES.tooLate };
  return { ok: true, reminders: [...reminders.filter((kept) => kept.eventId !== reminder.eventId), reminder] };
}

export function removeReminder(reminders: readonly CalendarReminder[], eventId: string): CalendarReminder[] {
  return reminders.filter((kept) => kept.eventId !== eventId);
}

export function reminderOf(value: unknown): CalendarReminder | undefined {
  if (!isRecord(value)) return undefined;
  const { eventId, title, time } = value;
  if (typeof eventId !== 'string' || eventId === '' || typeof title !== 'string' || title === '') return undefined;
  if (typeof time !== 'number' || !Number.isFinite(time)) return undefined;
  return { eventId, title, time };
}

export function readReminders(store: JsonStore, userId: number): CalendarReminder[] {
  return readKeptList(store, keptListKey(CALENDAR_REMINDER_LIST_KEY, userId), reminderOf);
}

export function writeReminders(store: JsonStore, userId: number, reminders: readonly CalendarReminder[]): void {
  store.set(keptListKey(CALENDAR_REMINDER_LIST_KEY, userId), reminders);
}
