// Reading fields of service answers and stored records. Every reader takes any JSON value and never throws: a
// field holds text or a number where one is expected, and anything else (an object, a list, true, an object
// whose `toString` is not callable) reads as absent.
import { isRootNull, toRowList } from './rows';

export type AnswerRow = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is AnswerRow {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer's first row when it is a record; undefined for no rows or an answer of another shape. */
export function firstRow(value: unknown): AnswerRow | undefined {
  const row = toRowList(value)[0];
  return isRecord(row) ? row : undefined;
}

/** The platform writes status numbers as numbers or as text; either must read as a whole number. */
export function statusIs(value: unknown, expected: number): boolean {
  return integerField(value) === expected;
}

/** A text or a finite number, kept as it came; anything else is absent. */
export function textOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** A text or a finite number, as text; anything else is absent. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A field that carries a value: text that is not empty, or a finite number, as text. */
export function presentText(value: unknown): string | undefined {
  const text = textField(value);
  return text === '' ? undefined : text;
}

/** A finite number, given as a number or as numeric text ("2933.5", " 7 "); anything else is absent. */
export function numberField(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const PLAIN_DIGITS = /^\d+$/;

/**
 * The one reader of statuses and ids: a whole number, given as a number or as text of plain digits. Text with a
 * sign, blanks, a base ("0x1") or an exponent ("1e0") is not a status the platform writes and reads as absent.
 */
export function integerField(value: unknown): number | undefined {
  const n = typeof value === 'string' && PLAIN_DIGITS.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/** An id the platform hands out: a whole number from 1, as a number or as text of digits. */
export function idField(value: unknown): number | undefined {
  const n = integerField(value);
  return n !== undefined && n >= 1 ? n : undefined;
}

/**
 * The rows of a list answer: a list, one bare object, or none for {"root":null}. Undefined for an answer of
 * another form (a number, a text, a list holding something other than rows), which counts as a failure.
 */
export function recordRows(answer: unknown): AnswerRow[] | undefined {
  if (Array.isArray(answer)) return answer.every(isRecord) ? answer : undefined;
  if (!isRecord(answer)) return undefined;
  return isRootNull(answer) ? [] : [answer];
}

/**
 * The rows of a stored list, each read by the reader its answers' rows go through: a row that does not read is
 * dropped, and anything but a list reads as empty. A list screen shows what the store holds with this alone.
 */
export function storedRows<T>(stored: unknown, read: (row: unknown) => T | undefined): T[] {
  return Array.isArray(stored) ? stored.map(read).filter((row): row is T => row !== undefined) : [];
}
