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

/** An ID number: 15 digits, or 17 digits and a check character (digit, "X" or "x"). */
export const isIdNum = matcher(/^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/);
