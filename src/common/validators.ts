// Checks of typed numbers. Each takes a text or a number (read as its decimal text) and is true only when the
// whole text matches; only the ASCII digits count as digits.

const asText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

const matcher =
  (pattern: RegExp) =>
  (value: unknown): boolean => {
    const text = asText(value);
    return text !== null && pattern.test(text);
  };

/** A mainland mobile number: 11 digits, "1" then one of 3, 4, 5, 7, 8. */
export const isMobile = matcher(/^1[34578][0-9]{9}$/);

/** A bank account number: 10 to 30 digits. */
export const isBank = matcher(/^[0-9]{10,30}$/);

/** An ID number's form: 15 digits, or 17 digits and a check character (digit, "X" or "x"). */
export const isIdNum = matcher(/^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/);

// The national standard's check (GB 11643): the weighted sum of the first 17 digits, modulo 11, picks the
// 18th character.
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** The check character ("0" to "9" or "X") that belongs after these 17 digits. */
export function idCheckCharacter(first17: string): string {
  const sum = CHECK_WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0);
  return CHECK_CHARACTERS[sum % 11];
}

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The birth date written in a well-formed ID number, or undefined when it is no day of the calendar. An 18-digit
 * number writes YYYYMMDD from its 7th character; a 15-digit one YYMMDD, and those were issued to people born in
 * the 1900s.
 */
export function idBirthDate(idNum: string): BirthDate | undefined {
  const long = idNum.length === 18;
  const year = long ? Number(idNum.slice(6, 10)) : 1900 + Number(idNum.slice(6, 8));
  const rest = long ? idNum.slice(10, 14) : idNum.slice(8, 12);
  const month = Number(rest.slice(0, 2));
  const day = Number(rest.slice(2, 4));
  // The last day of the month: day 0 of the next one (UTC, so no zone's clock change moves it).
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  return { year, month, day };
}

/**
 * An ID number that could have been issued: the right form, a birth date that is a real day and, for 18 digits,
 * the check character that its first 17 digits call for ("x" counts as "X").
 */
export function isIssuableIdNum(value: unknown): boolean {
  const text = asText(value);
  if (text === null || !isIdNum(text) || idBirthDate(text) === undefined) return false;
  return text.length === 15 || idCheckCharacter(text) === text[17].toUpperCase();
}
