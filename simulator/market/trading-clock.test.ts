import { describe, expect, it } from 'vitest';
import { Market } from './market';
import { clockStartFrom, clockStartingAt, tradingMoment } from './trading-clock';

const china = (text: string): number => Date.parse(`${text}+08:00`);

describe('the trading clock', () => {
  it.each([
    ['inside a session, the time itself', '2026-12-30T10:00:00', '2026-12-30T10:00:00'],
    ['after midnight, still inside the session', '2026-12-31T03:59:00', '2026-12-31T03:59:00'],
    ['in the morning break, the day before', '2026-12-31T04:30:00', '2026-12-30T10:00:00'],
    ['on a Saturday, the Friday before', '2027-01-02T14:46:00', '2027-01-01T10:00:00'],
    ['on a Sunday, the Friday before', '2027-01-03T23:00:00', '2027-01-01T10:00:00'],
    ['on a Monday before the open, the Friday before', '2027-01-04T05:59:00', '2027-01-01T10:00:00'],
  ])('starts %s', (_name, now, start) => {
    expect(tradingMoment(china(now))).toBe(china(start));
  });

  it('runs on with the machine from its start', () => {
    let machine = china('2027-01-02T14:46:00');
    const clock = clockStartingAt(china('2027-01-01T10:00:00'), () => machine);
    machine += 90_000;
    expect(clock()).toBe(china('2027-01-01T10:01:30'));
  });

  it('gives a market whose price moves on a Saturday', () => {
    const clock = clockStartingAt(tradingMoment(china('2027-01-02T14:46:00')));
    const silver = new Market().product(30006);
    const prices = [0, 3, 6, 9, 12].map((minute) => silver?.quote(clock() + minute * 60_000).NowPrice);
    expect(new Set(prices).size).toBeGreaterThan(1);
  });

  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['trading', china('2027-01-01T10:00:00')],
    ['2026-12-30T10:00:00+08:00', china('2026-12-30T10:00:00')],
    ['2026-12-30T02:00Z', china('2026-12-30T10:00:00')],
  ])('reads SIM_CLOCK_START %j', (text, start) => {
    expect(clockStartFrom(text, china('2027-01-02T14:46:00'))).toBe(start);
  });

  it.each(['tuesday', '2026-12-30', '2026-12-30T10:00:00', '2026-13-45T10:00:00+08:00'])(
    'refuses %j',
    (text) => {
      expect(() => clockStartFrom(text, Date.now())).toThrow('SIM_CLOCK_START must be');
    },
  );
});
