// One row of the text-live feed and of the room lists. Fields are as the service sends them; any may be absent.
import { isRecord, storedRows, textOrNumber } from '../services/answer-fields';
import { isRootNull, tableRows } from '../services/rows';

export interface LiveMessage {
  /** Thread id: consecutive rows of one MSGID form a thread, its first row the question. */
  MSGID?: number | string;
  /** 1 question, 2 answer, 3 follow-up question. */
  Recordtype?: number | string;
  NickName?: string;
  /** A date-time, shown as "MM-dd HH:mm". */
  SendTime?: string | number;
  /** Avatar path on the avatar server. */
  IntroPicture?: string;
  /** HTML-escaped content. */
  MSGCont?: string;
  [field: string]: unknown;
}

export function isMessageRow(value: unknown): value is LiveMessage {
  return isRecord(value);
}

const MESSAGE_FIELDS = {
  shown: 'MSGCont',
  text: ['NickName', 'IntroPicture', 'MSGCont'],
  textOrNumber: ['MSGID', 'Recordtype', 'SendTime'],
} as const;

/**
 * A message row of an answer or of the store, its fields read by type: what does not fit (an object, a list, a
 * number for a name) is absent, as are fields the lists do not show. Undefined for anything but a record, and for
 * a record without its message text, which would show as an empty row.
 */
export function liveMessageOf(value: unknown): LiveMessage | undefined {
  return readRecord<LiveMessage>(value, MESSAGE_FIELDS);
}

/**
 * A record whose named fields are read by type, as `liveMessageOf` reads a message; other fields are left out. The
 * `shown` field, where one is named, is what the row is for: a record where it is not text does not read.
 */
export function readRecord<T extends Record<string, unknown>>(
  value: unknown,
  fields: { shown?: string; text: readonly string[]; textOrNumber: readonly string[] },
): T | undefined {
  if (!isRecord(value)) return undefined;
  if (fields.shown !== undefined && typeof value[fields.shown] !== 'string') return undefined;
  const row: Record<string, unknown> = {};
  for (const field of fields.textOrNumber) {
    const read = textOrNumber(value[field]);
    if (read !== undefined) row[field] = read;
  }
  for (const field of fields.text) {
    const read = value[field];
    if (typeof read === 'string') row[field] = read;
  }
  return row as T;
}

/**
 * The rows of an answer that carries them under `Table` (the feed and the room lists), each read by `read`; undefined
 * for an answer that is not in that form (not an object, or rows that are not records): such an answer is
 * treated like a failed request, so nothing shown is lost. A record that does not read is dropped, as it is from
 * a stored list.
 */
export function tableRowsOf<T>(answer: unknown, read: (value: unknown) => T | undefined): T[] | undefined {
  if (!isRecord(answer)) return undefined;
  if (isRootNull(answer)) return [];
  const rows = tableRows(answer);
  return rows.every(isRecord) ? storedRows(rows, read) : undefined;
}

/** The message rows of a feed or room-list answer. */
export function messageRows(answer: unknown): LiveMessage[] | undefined {
  return tableRowsOf(answer, liveMessageOf);
}
