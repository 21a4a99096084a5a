// Reading fields of service answers, which come as one object, a one-row list or {"root":null}.
import { isRootNull, toRowList } from './rows';

export type AnswerRow = Record<string, unknown>;

/** The answer's first row when it is a record; undefined for no rows or an answer of another shape. */
export function firstRow(value: unknown): AnswerRow | undefined {
  const row = toRowList(value)[0];
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return undefined;
  return row as AnswerRow;
}

/** The platform writes status numbers as numbers or as text. */
export function statusIs(value: unknown, expected: number): boolean {
  return (
    (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === expected
  );
}

/** A field that carries a value: not absent, null or empty text. */
export function presentText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return String(value);
}

const isRecord = (value: unknown): value is AnswerRow =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The rows of a list answer: a list, one bare object, or none for {"root":null}. Undefined for an answer of
 * another form (a number, a text, a list holding something other than rows), which counts as a failure.
 */
export function recordRows(answer: unknown): AnswerRow[] | undefined {
  if (Array.isArray(answer)) return answer.every(isRecord) ? answer : undefined;
  if (!isRecord(answer)) return undefined;
  return isRootNull(answer) ? [] : [answer];
}

/** The rows of a stored list; what is not a row is dropped, and anything but a list reads as empty. */
export function storedRecords(stored: unknown): AnswerRow[] {
  return Array.isArray(stored) ? stored.filter(isRecord) : [];
}
