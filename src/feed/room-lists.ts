// Where the room tabs keep their lists. A room's content may be for its members only and a user's questions are
// the user's own, so each list is kept per room, and the questions also per user: a cached list is shown only
// where its content may be shown.
import type { JsonStore } from '../platform/json-store';
import { storedRows } from '../services/answer-fields';
import { liveMessageOf } from './live-message';
import type { Thread } from './threads';

export const QA_LIST_KEY = 'LocalQAList';
export const SUGGEST_LIST_KEY = 'LocalSuggestList';
export const QUESTION_LIST_KEY = 'LocalQuestionList';

/** A room's list: the documented key followed by the room id. */
export function roomListKey(key: typeof QA_LIST_KEY | typeof SUGGEST_LIST_KEY, roomId: string): string {
  return `${key}${roomId}`;
}

/** The user's own questions in a room: the documented key, the room id, "_" and the user id. */
export function questionListKey(roomId: string, userId: number): string {
  return `${QUESTION_LIST_KEY}${roomId}_${userId}`;
}

/** At sign-out every user's own questions go, the key once shared by all rooms included. */
export function removeQuestionLists(store: JsonStore): void {
  for (const key of store.keys()) if (key.startsWith(QUESTION_LIST_KEY)) store.remove(key);
}

/** A stored thread: a non-empty list of message rows, or nothing. */
export function threadOf(value: unknown): Thread | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const rows = value.map(liveMessageOf);
  return rows.every((row) => row !== undefined) ? rows : undefined;
}

/** A list the store holds under `key`, read as its answers are; absent or corrupt reads as empty. */
export function storedList<T>(store: JsonStore, key: string, read: (item: unknown) => T | undefined): T[] {
  return storedRows(store.get<unknown>(key), read);
}
