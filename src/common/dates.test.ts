import { describe, expect, it } from 'vitest';
import { fullDateTime, getFormatDate, shortDateTime } from './dates';

const zone = process.env.TZ;
/** Runs the check in another time zone; Node reads TZ again whenever it changes. */
function inZone(tz: string, check: () => void): void {
  process.env.TZ = tz;
  try {
    check();
  } finally {
    process.env.TZ = zone;
  }
}

describe('getFormatDate', () => {
  const evening = new Date(2016, 0, 5, 21, 7, 3, 18);

  it.each([
    ['yyyyMMdd', '20160105'],
    ['hh:mm', '21:07'],
    ['yyyy-MM-dd hh:mm', '2016-01-05 21:07'],
    ['yyyy-M-d h:m:s.S', '2016-1-5 21:7:3.18'],
    ['yy', '16'],
    ['y', '6'],
    ['MM-dd MM', '01-05 MM'],
    ['yyyy yy', '2016 yy'],
    ['HH:DD YYYY', 'HH:DD YYYY'],
    ['dd日 q季', '05日 1季'],
    ['SSS', '18SS'],
    ['', ''],
  ])('%j gives %j', (pattern, expected) => {
    expect(getFormatDate(evening, pattern)).toBe(expected);
  });

  it('uses a 24-hour clock for "hh"', () => {
    expect(getFormatDate(new Date(2016, 0, 5, 21, 15), 'hh:mm')).toBe('21:15');
    expect(getFormatDate(new Date(2016, 0, 5, 9, 15), 'hh:mm')).toBe('09:15');
  });

  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [4, 2],
    [8, 3],
    [9, 4],
    [11, 4],
  ])('month index %i is quarter %i', (monthIndex, quarter) => {
    expect(getFormatDate(new Date(2016, monthIndex, 15), 'q')).toBe(String(quarter));
  });

  it('writes milliseconds without leading zeros', () => {
    expect(getFormatDate(new Date(2016, 0, 5, 0, 0, 0, 5), 'S')).toBe('5');
  });

  it('takes milliseconds as well as a Date, and gives nothing for an invalid time', () => {
    expect(getFormatDate(1452787200000, 'yyyyMMdd')).toBe('20160115');
    expect(getFormatDate(Number.NaN, 'yyyyMMdd')).toBe('');
    expect(getFormatDate(new Date('no date'), 'yyyyMMdd')).toBe('');
  });

  it('formats in the local zone', () => {
    inZone('UTC', () => expect(getFormatDate(1452787200000, 'yyyyMMdd hh:mm')).toBe('20160114 16:00'));
  });
});

describe('date-time displays', () => {
  it('shows times in milliseconds in local time', () => {
    expect(shortDateTime(new Date(2016, 0, 14, 9, 5).getTime())).toBe('01-14 09:05');
    expect(fullDateTime(1452787200 * 1000)).toBe('2016-01-15 00:00');
    expect(fullDateTime(new Date(2016, 11, 31, 23, 59, 59))).toBe('2016-12-31 23:59');
  });

  it.each([
    ['2016-01-14 09:05:00', '2016-01-14 09:05'],
    ['2016-01-14 09:05', '2016-01-14 09:05'],
    ['2016/1/14 9:05:07', '2016-01-14 09:05'],
    ['2016-01-14T09:05:00.123', '2016-01-14 09:05'],
    ['2016-01-14', '2016-01-14 00:00'],
    [' 2016-01-14 09:05 ', '2016-01-14 09:05'],
    ['2016-01-14T01:05:00Z', '2016-01-14 09:05'],
    ['2016-01-14T09:05:00+08:00', '2016-01-14 09:05'],
    ['2016-01-13 20:05:00 -0500', '2016-01-14 09:05'],
    ['/Date(1452733500000)/', '2016-01-14 09:05'],
    ['/Date(1452733500000+0800)/', '2016-01-14 09:05'],
    ['2016-02-29 12:00', '2016-02-29 12:00'],
  ])('reads the service text %j', (text, expected) => {
    expect(fullDateTime(text)).toBe(expected);
    expect(shortDateTime(text)).toBe(expected.slice(5));
  });

  it.each([
    undefined,
    null,
    '',
    'null',
    '昨天 09:05',
    '2016-13-01 09:05',
    '2015-02-29 09:05',
    '2016-01-14 24:00',
    '2016-01-14 09:60',
    '2016-01-14 09:05 extra',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    1e20,
    {},
    [2016, 1, 14],
  ])('shows nothing for %j', (value) => {
    expect(shortDateTime(value)).toBe('');
    expect(fullDateTime(value)).toBe('');
  });

  it('keeps a service text without a zone at its wall-clock time in any zone, and converts one with a zone', () => {
    inZone('America/New_York', () => {
      expect(shortDateTime('2016-01-14 09:05:00')).toBe('01-14 09:05');
      expect(shortDateTime('2016-01-14T09:05:00+08:00')).toBe('01-13 20:05');
      expect(fullDateTime(1452787200 * 1000)).toBe('2016-01-14 11:00');
    });
  });
});
