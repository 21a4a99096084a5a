// One row of a room's trading suggestions (service 10430), which has field names of its own.
import { readRecord } from '../../feed/live-message';

export interface Suggestion {
  /** A date-time, shown as "MM-dd HH:mm". */
  Sendtime?: string | number;
  /** Avatar path on the avatar server. */
  IntroPicture?: string;
  /** The name shown. */
  asker?: string;
  /** HTML-escaped content. */
  Msgcont?: string;
  [field: string]: unknown;
}

const SUGGESTION_FIELDS = { shown: 'Msgcont', text: ['IntroPicture', 'asker', 'Msgcont'], textOrNumber: ['Sendtime'] } as const;

/** A suggestion row of an answer or of the store, read by type; undefined for anything but a record with its text. */
export function suggestionOf(value: unknown): Suggestion | undefined {
  return readRecord<Suggestion>(value, SUGGESTION_FIELDS);
}
