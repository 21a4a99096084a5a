import { describe, expect, it } from 'vitest';
import { idBirthDate, idCheckCharacter, isBank, isIdNum, isIssuableIdNum, isMobile } from './validators';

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

describe('ID numbers that could have been issued', () => {
  // The examples published with the national standard, and two more worked by hand with its weights. Each number
  // refused for its date carries the right check character, so that the date alone refuses it.
  it.each([
    ['11010519491231002X', 'X'],
    ['440524188001010014', '4'],
    ['110105200002290021', '1'],
    ['320102199203150425', '5'],
  ])('%s calls for the check character %s', (id, check) => {
    expect(idCheckCharacter(id.slice(0, 17))).toBe(check);
  });

  it.each([
    '11010519491231002X',
    '11010519491231002x',
    '440524188001010014',
    '110105200002290021',
    '110105491231002',
    '110105040229002',
  ])('accepts %s', (id) => expect(isIssuableIdNum(id)).toBe(true));

  it.each([
    ['a wrong check digit', '110105194912310021'],
    ['a check digit where "X" belongs', '110105194912310020'],
    ['"X" where a digit belongs', '44052418800101001X'],
    ['February 30th', '110105199002300028'],
    ['February 29th of a common year', '110105190002290025'],
    ['month 13', '110105199013010026'],
    ['month 00', '110105199000100022'],
    ['day 32', '110105199001320027'],
    ['15 digits, February 30th', '110105900230123'],
    ['15 digits, February 29th of 1900', '110105000229123'],
    ['15 digits, month 13', '110105901301123'],
    ['a malformed number', '1101051949123100'],
  ])('refuses %s (%s)', (_case, id) => expect(isIssuableIdNum(id)).toBe(false));

  it('reads the birth date of both lengths, the short one in the 1900s', () => {
    expect(idBirthDate('11010519491231002X')).toEqual({ year: 1949, month: 12, day: 31 });
    expect(idBirthDate('110105080229123')).toEqual({ year: 1908, month: 2, day: 29 });
  });
});
