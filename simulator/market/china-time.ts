// Exchange time is China time (UTC+8, no daylight saving): computed by fixed offset, never from the
// machine's zone.

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
const OFFSET_MS = 8 * HOUR_MS;

/** A trading session of day D runs from 06:00 of D to 04:00 of D+1: 1320 minutes. */
const SESSION_OPEN_MS = 6 * HOUR_MS;
export const SESSION_MINUTES = 1320;

/** Days since 1970-01-01 in China time. */
export function chinaDay(time: number): number {
  return Math.floor((time + OFFSET_MS) / DAY_MS);
}

/** The instant of 00:00 China time of a day. */
export function chinaMidnight(day: number): number {
  return day * DAY_MS - OFFSET_MS;
}

/** 0 Sunday … 6 Saturday (1970-01-01 was a Thursday). */
export function weekday(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

/** Trading runs Monday to Friday; exchange holidays are not modelled. */
export function isTradingDay(day: number): boolean {
  const w = weekday(day);
  return w >= 1 && w <= 5;
}

export function sessionStart(day: number): number {
  return chinaMidnight(day) + SESSION_OPEN_MS;
}

export function sessionEnd(day: number): number {
  return sessionStart(day) + SESSION_MINUTES * MINUTE_MS;
}

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

export function civilDate(day: number): CivilDate {
  const date = new Date(day * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The China-time day of a civil date, or undefined when the date does not exist (2月30日). */
export function dayOf(year: number, month: number, dayOfMonth: number): number | undefined {
  const time = Date.UTC(year, month - 1, dayOfMonth);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== dayOfMonth) {
    return undefined;
  }
  return time / DAY_MS;
}

/** Monday-based week number, for grouping days into week candles. */
export function weekOf(day: number): number {
  return Math.floor((day + 3) / 7);
}

export function monthOf(day: number): number {
  const { year, month } = civilDate(day);
  return year * 12 + month - 1;
}

/** The trading day whose session holds or last held this instant (the break and weekends belong to the last one). */
export function sessionDayAt(time: number): number {
  let day = chinaDay(time);
  if (time < sessionStart(day)) day -= 1;
  while (!isTradingDay(day)) day -= 1;
  return day;
}
