// One row of the text-live feed and of the room lists. Fields are as the service sends them; any may be absent.
import { isRootNull, tableRows } from '../../services/rows';

export interface LiveMessage {
  /** Thread id: consecutive rows of one MSGID form a thread, its first row the question. */
  MSGID?: number | string;
  /** 1 question, 2 answer, 3 follow-up question. */
  Recordtype?: number | string;
  /** Null for an anonymous asker. */
  NickName?: string | null;
  /** A date-time, shown as "MM-dd HH:mm". */
  SendTime?: string | number;
  /** Avatar path on the avatar server. */
  IntroPicture?: string;
  /** HTML-escaped content. */
  MSGCont?: string;
  [field: string]: unknown;
}

export function isMessageRow(value: unknown): value is LiveMessage {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The rows of an answer that carries them under `Table` (the feed and the room lists), or undefined for an answer
 * that is not in that form (not an object, or rows that are not records): such an answer is treated like a
 * failed request, so nothing shown is lost.
 */
export function messageRows(answer: unknown): LiveMessage[] | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  if (isRootNull(answer)) return [];
  const rows = tableRows(answer);
  return rows.every(isMessageRow) ? rows : undefined;
}
