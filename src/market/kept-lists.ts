// Lists the app keeps on the phone for one customer (or the guest, user id 0), under the list's key, "_" and the
// user id, as the other per-user lists are kept. They are not removed at sign-out: signing in again as the same
// customer finds them.
import type { JsonStore } from '../platform/json-store';
import { storedRows } from '../services/answer-fields';

export function keptListKey(key: string, userId: number): string {
  return `${key}_${userId}`;
}

/** The readable items of the stored list; a value that is no list reads as empty, an unreadable item is left out. */
export function readKeptList<T>(store: JsonStore, key: string, read: (item: unknown) => T | undefined): T[] {
  return storedRows(store.get<unknown>(key), read);
}
