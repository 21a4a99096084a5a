/** No rows, or no result, on the general endpoint. */
export const ROOT_NULL = { root: null } as const;
/** No rows on the market-data endpoint. */
export const ROOT_EMPTY = { root: '' } as const;

/** Rows in the platform's forms: a list, one bare object for a single row, {"root":null} for none. */
export function rowsAnswer<T extends object>(rows: readonly T[]): unknown {
  if (rows.length === 0) return ROOT_NULL;
  return rows.length === 1 ? rows[0] : rows;
}

/** The feed and room lists carry their rows under `Table`. */
export function tableAnswer<T extends object>(rows: readonly T[]): unknown {
  return { Table: rowsAnswer(rows) };
}

/**
 * The answer body: the callback name, then the JSON value in parentheses. "<" and the two JavaScript line
 * separators are escaped, so the body stays inert even when a page loads it as a script.
 */
export function jsonp(callback: string, value: unknown): string {
  const json = JSON.stringify(value).replace(/[<\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `${callback}(${json})`;
}
