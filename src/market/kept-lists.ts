// Lists the app keeps on the phone for one customer (or the guest, user id 0), under the keys of kept-list-keys. They are not removed at sign-out: signing in again as the same
// customer finds them.
import type { JsonStore } from '../platform/json-store';
import { storedRows } from '../services/answer-fields';

/** The readable items of the stored list; a value that is no list reads as empty, an unreadable item is left out. */
export function readKeptList<T>(store: JsonStore, key: string, read: (item: unknown) => T | undefined): T[] {
  return storedRows(store.get<unknown>(key), read);
}
