// Where the room tabs keep their lists. A room's content may be for its members only and a user's questions are
// the user's own, so each list is kept per room, and the questions also per user: a cached list is shown only
// where its content may be shown.
import type { JsonStore } from '../../platform/json-store';
import { isMessageRow, type LiveMessage } from './live-message';
import type { Thread } from './threads';

export const QA_LIST_KEY = 'LocalQAList';
export const SUGGEST_LIST_KEY = 'LocalSuggestList';
export const QUESTION_LIST_KEY = 'LocalQuestionList';

/** A room's list: the documented key followed by the room id. */
export function roomListKey(key: typeof QA_LIST_KEY | typeof SUGGEST_LIST_KEY, roomId: string): string {
  return `${key}${roomId}`;
}

/** The user's own questions in a room: the documented key, the room id, "_" and the user id. */
export function questionListKey(roomId: string, userId: unknown): string {
  return `${QUESTION_LIST_KEY}${roomId}_${String(userId)}`;
}

/** At sign-out every user's own questions go, the key once shared by all rooms included. */
export function removeQuestionLists(store: JsonStore): void {
  for (const key of store.keys()) if (key.startsWith(QUESTION_LIST_KEY)) store.remove(key);
}

/** A stored list of rows; absent, corrupt or not a list reads as empty, and what is not a row is left out. */
export function storedRows(store: JsonStore, key: string): LiveMessage[] {
  const stored = store.get<unknown>(key);
  return Array.isArray(stored) ? stored.filter(isMessageRow) : [];
}

/** A stored list of threads, read as tolerantly: a thread must be a non-empty list of rows. */
export function storedThreads(store: JsonStore, key: string): Thread[] {
  const stored = store.get<unknown>(key);
  if (!Array.isArray(stored)) return [];
  return stored.filter((thread): thread is Thread => Array.isArray(thread) && thread.length > 0 && thread.every(isMessageRow));
}
