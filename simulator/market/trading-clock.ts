// A clock for the simulator that starts at another instant than the machine's and runs on in real time: the
// tools that need moving prices start it inside a session, so that they work on a weekend or in the break too.
import { HOUR_MS, chinaMidnight, sessionDayAt, sessionEnd } from './china-time';

/** 10:00 China time: well inside a trading day's session (06:00 to 04:00 the next morning). */
const MID_SESSION_MS = 10 * HOUR_MS;

/** `time` itself while a session runs; otherwise 10:00 China time of the last trading day before it. */
export function tradingMoment(time: number): number {
  const day = sessionDayAt(time);
  return time < sessionEnd(day) ? time : chinaMidnight(day) + MID_SESSION_MS;
}

/** A clock that reads `start` at once and runs on with the machine's. */
export function clockStartingAt(start: number, machine: () => number = Date.now): () => number {
  const offset = start - machine();
  return () => machine() + offset;
}

/**
 * The value of SIM_CLOCK_START: "trading" (the last trading moment, see `tradingMoment`) or a date-time with
 * its zone ("2026-12-30T10:00:00+08:00"). Undefined for an unset variable; anything else is refused.
 */
export function clockStartFrom(text: string | undefined, now: number): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (text === 'trading') return tradingMoment(now);
  const time = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(text) ? Date.parse(text) : Number.NaN;
  if (!Number.isFinite(time)) {
    throw new Error('SIM_CLOCK_START must be "trading" or a date-time with its zone, e.g. 2026-12-30T10:00:00+08:00');
  }
  return time;
}
