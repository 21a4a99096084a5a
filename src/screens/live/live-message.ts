// One row of the text-live feed and of the room lists. Fields are as the service sends them; any may be absent.
import { isRecord, textOrNumber } from '../../services/answer-fields';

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

const TEXT_FIELDS = ['NickName', 'IntroPicture', 'MSGCont'] as const;
const TEXT_OR_NUMBER_FIELDS = ['MSGID', 'Recordtype', 'SendTime'] as const;

/**
 * A message row of an answer or of the store, its fields read by type: what does not fit (an object, a list, a
 * number for a name) is absent, as are fields the lists do not show. Undefined for anything but a record.
 */
export function liveMessageOf(value: unknown): LiveMessage | undefined {
  if (!isMessageRow(value)) return undefined;
  const row: LiveMessage = {};
  for (const field of TEXT_OR_NUMBER_FIELDS) {
    const read = textOrNumber(value[field]);
    if (read !== undefined) row[field] = read;
  }
  for (const field of TEXT_FIELDS) {
    const read = value[field];
    if (typeof read === 'string') row[field] = read;
  }
  return row;
}
