// The exchange's calendar in China time (UTC+8, no daylight saving), by fixed offset rather than the phone's
// zone: a trading day's session runs from 06:00 to 04:00 the next morning, Monday to Friday.
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const OFFSET_MS = 8 * HOUR_MS;
const SESSION_OPEN_MS = 6 * HOUR_MS;
/** 04:00 of the morning after, counted from the session day's midnight. */
const SESSION_CLOSE_MS = DAY_MS + 4 * HOUR_MS;

/** Days since 1970-01-01 in China time. */
export const chinaDay = (time: number): number => Math.floor((time + OFFSET_MS) / DAY_MS);

/** The instant of 00:00 China time of a day. */
export const chinaMidnight = (day: number): number => day * DAY_MS - OFFSET_MS;

/** 0 Sunday … 6 Saturday (1970-01-01 was a Thursday). */
const weekday = (day: number): number => (((day + 4) % 7) + 7) % 7;

const isTradingDay = (day: number): boolean => weekday(day) >= 1 && weekday(day) <= 5;

/** The trading day whose session holds or last held `time`: the morning break and a weekend belong to the last. */
export function sessionDayAt(time: number): number {
  let day = chinaDay(time);
  if (time < chinaMidnight(day) + SESSION_OPEN_MS) day -= 1;
  while (!isTradingDay(day)) day -= 1;
  return day;
}

/** Whether no session runs at `time`: 04:00–06:00 China time, and from Saturday 04:00 to Monday 06:00. */
export function marketClosed(time: number): boolean {
  const day = sessionDayAt(time);
  return time >= chinaMidnight(day) + SESSION_CLOSE_MS;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The quiet mark shown beside the prices while the market is closed: "休市" and the time of the last price
 * (the last session's close, China time, as "MM-dd HH:mm"). Undefined while a session runs.
 */
export function closedMark(time: number): string | undefined {
  if (!marketClosed(time)) return undefined;
  const close = new Date(chinaMidnight(sessionDayAt(time)) + SESSION_CLOSE_MS + OFFSET_MS);
  const date = `${twoDigits(close.getUTCMonth() + 1)}-${twoDigits(close.getUTCDate())}`;
  return `休市 ${date} ${twoDigits(close.getUTCHours())}:${twoDigits(close.getUTCMinutes())}`;
}

/** Monday-based week number of a China day. */
const weekOf = (day: number): number => Math.floor((day + 3) / 7);

function monthOf(day: number): number {
  const date = new Date(day * DAY_MS);
  return date.getUTCFullYear() * 12 + date.getUTCMonth();
}

/** The key of the day, week or month that holds the China day: equal keys, same slot of the chart. */
export function periodOf(kind: 'day' | 'week' | 'month', day: number): number {
  if (kind === 'week') return weekOf(day);
  if (kind === 'month') return monthOf(day);
  return day;
}
