// Reading fields of service answers, which come as one object, a one-row list or {"root":null}.
import { toRowList } from './rows';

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
