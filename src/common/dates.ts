// Date formatting by pattern, and the two fixed date-time displays of the lists and articles.
// Everything is read and formed in the phone's local time zone.

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** A run of one letter gives the plain number; a run of two or more gives exactly two digits. */
const byRun = (value: number) => (run: string) => (run.length === 1 ? String(value) : pad2(value));

/**
 * Formats a time (a Date or milliseconds since the epoch) by a pattern. Placeholders, each replaced at its
 * first run only: y (last n digits of the year), M, d, h (24-hour), m, s, q (quarter), S (milliseconds).
 * Every other character is copied. An invalid time gives the empty text.
 */
export function getFormatDate(time: Date | number, pattern: string): string {
  const date = typeof time === 'number' ? new Date(time) : time;
  const ms = date.getTime();
  if (Number.isNaN(ms)) return '';
  const month = date.getMonth() + 1;
  const year = String(date.getFullYear()).padStart(4, '0');
  return pattern
    .replace(/y+/, (run) => year.slice(-Math.min(run.length, 4)))
    .replace(/M+/, byRun(month))
    .replace(/d+/, byRun(date.getDate()))
    .replace(/h+/, byRun(date.getHours()))
    .replace(/m+/, byRun(date.getMinutes()))
    .replace(/s+/, byRun(date.getSeconds()))
    .replace(/q+/, byRun(Math.floor((month + 2) / 3)))
    .replace('S', String(date.getMilliseconds()));
}

/** A local calendar date and wall-clock time, as the displays need it. */
interface LocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function fieldsOf(date: Date): LocalDateTime | null {
  if (Number.isNaN(date.getTime())) return null;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

// "2016-01-14 09:05", "2016/1/14 9:05:00", "2016-01-14T09:05:00.123", optionally with "Z" or "+08:00".
const DATE_TIME_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?: ?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;
// The JSON date form of .NET services: "/Date(1452733500000)/", the offset after the number is informative only.
const JSON_DATE_TEXT = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Minutes east of UTC of a zone suffix ("Z", "+08", "+0800", "-05:30"). */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function readDateTimeText(text: string): LocalDateTime | null {
  const json = JSON_DATE_TEXT.exec(text);
  if (json) return fieldsOf(new Date(Number(json[1])));
  const match = DATE_TIME_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? '0'));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return null;
  const zone = match[7];
  // Without a zone the text already is the local wall-clock time: take it as it stands.
  if (zone === undefined) return { year, month, day, hour, minute };
  const utc = Date.UTC(year, month - 1, day, hour, minute, second) - zoneOffsetMinutes(zone) * 60_000;
  return fieldsOf(new Date(utc));
}

/**
 * Reads a date-time value: milliseconds since the epoch, a Date, or a date-time text as the services send it.
 * Anything absent or unreadable gives null.
 */
function readDateTime(value: unknown): LocalDateTime | null {
  if (typeof value === 'number') return Number.isFinite(value) ? fieldsOf(new Date(value)) : null;
  if (value instanceof Date) return fieldsOf(value);
  if (typeof value === 'string') return readDateTimeText(value.trim());
  return null;
}

const shortForm = (at: LocalDateTime): string =>
  `${pad2(at.month)}-${pad2(at.day)} ${pad2(at.hour)}:${pad2(at.minute)}`;

/** Short date-time display "MM-dd HH:mm"; an absent or unreadable value shows nothing. */
export function shortDateTime(value: unknown): string {
  const at = readDateTime(value);
  return at ? shortForm(at) : '';
}

/** Full date-time display "yyyy-MM-dd HH:mm"; an absent or unreadable value shows nothing. */
export function fullDateTime(value: unknown): string {
  const at = readDateTime(value);
  return at ? `${String(at.year).padStart(4, '0')}-${shortForm(at)}` : '';
}
