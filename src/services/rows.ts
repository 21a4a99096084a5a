// The answer forms of the service platform, turned into lists of rows.

/** True for an object whose only member is `root` with the value null. */
export function isRootNull(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === 'root' && (value as { root: unknown }).root === null;
}

/** A list gives itself; absent, null and {"root":null} give no rows; any other value is one row. */
export function toRowList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (value === undefined || value === null || isRootNull(value)) return [];
  return [value as T];
}

/** Rows of an answer that carries them under `Table`. */
export function tableRows<T = unknown>(answer: unknown): T[] {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer) || isRootNull(answer)) return [];
  return toRowList<T>((answer as { Table?: unknown }).Table);
}
