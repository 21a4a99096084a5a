// One row of the text-live feed and of the room lists. Fields are as the service sends them; any may be absent.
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
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
