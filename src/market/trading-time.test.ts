import { describe, expect, it } from 'vitest';
import { closedMark, marketClosed } from './trading-time';

const china = (text: string): number => Date.parse(`${text}+08:00`);

describe('the closed market', () => {
  it.each<[string, string, string | undefined]>([
    ['a weekday morning', '2027-01-06T10:00:00', undefined],
    ['just before the close after midnight', '2027-01-07T03:59:59', undefined],
    ['at the close', '2027-01-07T04:00:00', '休市 01-07 04:00'],
    ['in the morning break', '2027-01-07T05:59:59', '休市 01-07 04:00'],
    ['at the open', '2027-01-07T06:00:00', undefined],
    ['Friday night, still trading', '2027-01-08T23:30:00', undefined],
    ['Saturday after the close', '2027-01-09T14:46:00', '休市 01-09 04:00'],
    ['Sunday', '2027-01-10T20:00:00', '休市 01-09 04:00'],
    ['Monday before the open', '2027-01-11T05:00:00', '休市 01-09 04:00'],
    ['Monday at the open', '2027-01-11T06:00:00', undefined],
    ['New Year: a Friday session closing on Saturday 2 January', '2027-01-02T14:46:00', '休市 01-02 04:00'],
  ])('%s (%s China time): %j', (_name, time, mark) => {
    expect(closedMark(china(time))).toBe(mark);
    expect(marketClosed(china(time))).toBe(mark !== undefined);
  });
});
