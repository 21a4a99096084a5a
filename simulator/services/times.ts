const OFFSET_MS = 8 * 3_600_000;

/** Date-times travel as ISO 8601 in China time with the offset written, so any phone zone reads them right. */
export function chinaDateTime(time: number): string {
  return `${new Date(time + OFFSET_MS).toISOString().slice(0, 19)}+08:00`;
}
