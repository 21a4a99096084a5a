import { describe, expect, it } from 'vitest';
import { isBank, isIdNum, isMobile } from './validators';

const digits = (n: number): string => '1234567890'.repeat(4).slice(0, n);

describe.each([
  {
    name: 'isMobile',
    check: isMobile,
    valid: ['13812345678', '14012345678', '15012345678', '17012345678', '18012345678', 13812345678],
    invalid: [
      '1381234567',
      '138123456789',
      '10012345678',
      '11012345678',
      '12012345678',
      '16012345678',
      '19012345678',
      '23812345678',
      '138 1234567',
      '1381234567x',
      '１３８１２３４５６７８',
      '13812345678\n',
      1381234567.8,
    ],
  },
  {
    name: 'isBank',
    check: isBank,
    valid: [digits(10), digits(30), 6222021234567890],
    invalid: [digits(9), digits(31), '6222 0212 3456', '62220212345678９', '-6222021234'],
  },
  {
    name: 'isIdNum',
    check: isIdNum,
    valid: [digits(15), digits(18), `${digits(17)}X`, `${digits(17)}x`, 110101900101123],
    invalid: [digits(14), digits(16), digits(19), `${digits(17)}Y`, `${digits(15)}X`, `${digits(16)}XX`],
  },
])('$name', ({ check, valid, invalid }) => {
  it.each(valid)('accepts %j', (value) => expect(check(value)).toBe(true));
  it.each(invalid)('rejects %j', (value) => expect(check(value)).toBe(false));
  it.each([undefined, null, '', true, {}, [digits(11)]])('rejects the non-text %j', (value) =>
    expect(check(value)).toBe(false),
  );
});
