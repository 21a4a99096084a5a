// The keys of the lists kept for each customer, apart from the code that reads the lists: the start and the home
// screen tell from them alone whether that code is needed at all.
import type { JsonStore } from '../platform/json-store';

export const PRICE_ALERT_LIST_KEY = 'LocalPriceAlertList';
export const CALENDAR_REMINDER_LIST_KEY = 'LocalCalendarReminderList';

/** The key of `userId`'s list: the list's key, "_" and the user id, as the other per-user lists are kept. */
export function keptListKey(key: string, userId: number): string {
  return `${key}_${userId}`;
}

/** Whether anyone on this phone keeps a list under `key`; with none, there is nothing to check or arm. */
export function anyKeptList(store: JsonStore, key: string): boolean {
  return store.keys().some((stored) => stored.startsWith(`${key}_`));
}
