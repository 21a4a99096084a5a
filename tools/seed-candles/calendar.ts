// The exchange's calendar as the seed history records it: trading days, session hours and the quiet
// stretches in which nothing traded. All times are China time (UTC+8), whatever the machine's zone.
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const CHINA_OFFSET = 8 * HOUR;

/** A calendar day written "yyyy-mm-dd". */
export type DayText = string;

export function chinaTime(day: DayText, hour = 0, minute = 0): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d, hour, minute) - CHINA_OFFSET;
}

export function dayOf(time: number): DayText {
  return new Date(time + CHINA_OFFSET).toISOString().slice(0, 10);
}

/** 0 Sunday ... 6 Saturday, in China time. */
export function weekdayOf(day: DayText): number {
  return new Date(chinaTime(day) + CHINA_OFFSET).getUTCDay();
}

export function nextDay(day: DayText): DayText {
  return dayOf(chinaTime(day) + DAY);
}

// Weekdays on which the exchange did not trade.
const HOLIDAYS = new Set<DayText>([
  '2012-01-02',
  '2012-01-23',
  '2012-01-24',
  '2012-01-25',
  '2012-04-04',
  '2012-05-01',
  '2012-10-01',
  '2012-10-02',
  '2012-10-03',
  '2013-01-01',
  '2013-01-02',
  '2013-01-03',
  '2013-02-11',
  '2013-02-12',
  '2013-02-13',
  '2013-02-14',
  '2013-10-01',
  '2013-10-02',
  '2013-10-03',
  '2013-10-04',
  '2014-01-01',
  '2014-01-31',
  '2014-02-03',
  '2014-10-01',
  '2014-10-02',
  '2014-10-03',
  '2015-01-01',
  '2015-02-18',
  '2015-02-19',
  '2015-10-01',
  '2015-12-31',
  '2016-01-01',
  '2016-02-08',
  '2016-02-09',
  '2016-02-10',
]);

export function isTradingDay(day: DayText): boolean {
  const weekday = weekdayOf(day);
  return weekday >= 1 && weekday <= 5 && !HOLIDAYS.has(day);
}

/** Trading days from `first` to `last`, both included. */
export function tradingDays(first: DayText, last: DayText): DayText[] {
  const days: DayText[] = [];
  for (let day = first; day <= last; day = nextDay(day)) if (isTradingDay(day)) days.push(day);
  return days;
}

/** The session of a trading day: from 07:00 (08:00 on Mondays) to 04:00 of the next calendar day. */
export function sessionOf(day: DayText): { open: number; close: number } {
  const open = chinaTime(day, weekdayOf(day) === 1 ? 8 : 7);
  return { open, close: chinaTime(nextDay(day), 4) };
}

/** Whether the span [from, to) lies inside one session. */
export function withinSession(from: number, to: number): boolean {
  // A session closes at 04:00 and the next opens at 07:00 at the earliest, so five hours back is its own day.
  const day = dayOf(from - 5 * HOUR);
  if (!isTradingDay(day)) return false;
  const { open, close } = sessionOf(day);
  return from >= open && to <= close;
}

/** Night stretches [start, end) without a single trade; thin markets go quiet before the 04:00 close. */
export const QUIET: readonly [number, number][] = [
  // A whole hour, 4 to 9 January 2016.
  ...[
    ['2016-01-05', 3],
    ['2016-01-06', 2],
    ['2016-01-06', 3],
    ['2016-01-07', 3],
    ['2016-01-08', 2],
    ['2016-01-08', 3],
    ['2016-01-09', 3],
  ].map(([day, hour]) => span(day as DayText, hour as number, 0, 60)),
  // Half an hour, 11 to 26 January.
  ...[
    '2016-01-12',
    '2016-01-13',
    '2016-01-14',
    '2016-01-15',
    '2016-01-16',
    '2016-01-19',
    '2016-01-20',
    '2016-01-21',
    '2016-01-22',
    '2016-01-23',
    '2016-01-26',
  ].map((day) => span(day, 3, 30, 30)),
  ...['2016-01-13', '2016-01-20', '2016-01-22'].map((day) => span(day, 2, 30, 30)),
  // A quarter of an hour, 26 January to 5 February.
  ...['2016-01-28', '2016-01-30', '2016-02-03', '2016-02-05'].map((day) => span(day, 3, 45, 15)),
  // Five minutes, 5 to 15 February (never all three of a quarter hour).
  ...['2016-02-06', '2016-02-12', '2016-02-13']
    .flatMap((day) => [span(day, 3, 35, 5), span(day, 3, 40, 5), span(day, 3, 50, 5), span(day, 3, 55, 5)])
    .slice(0, 11),
];

function span(day: DayText, hour: number, minute: number, minutes: number): [number, number] {
  const start = chinaTime(day, hour, minute);
  return [start, start + minutes * MINUTE];
}

export function isQuiet(time: number): boolean {
  return QUIET.some(([start, end]) => time >= start && time < end);
}
