// Quotes of the two products: the board refresh, the single-product refresh, the cached lookup and the
// display rules shared by the home board and the chart header.
import type { AppContext } from '../kernel/context';
import { isRecord, numberField, presentText, storedRows, textField } from '../services/answer-fields';
import { requestQuotes } from '../services/catalogue/market-services';
import { PRODUCT_CODES } from '../services/products';

/** One quote row; a price is a number or numeric text, kept as the service wrote it, or absent. */
export interface Quote {
  SecuCode: number | string;
  SecuName?: string;
  NowPrice?: number | string;
  PrevClose?: number | string;
  TodayOpen?: number | string;
  TodayHigh?: number | string;
  TodayLow?: number | string;
}

const PRICE_FIELDS = ['NowPrice', 'PrevClose', 'TodayOpen', 'TodayHigh', 'TodayLow'] as const;

export type QuoteDirection = 'up' | 'down' | 'level';
export type QuoteColor = 'red' | 'green' | 'black';

/** The store's key of the board's last quote list. */
export const QUOTE_LIST_KEY = 'LocalQuoteList';

/** A price as the service sent it (JSON number or numeric text) read as a number; anything else is NaN. */
export function priceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * A quote row of an answer or of the store: a row with a product code, its fields read by type, so that a price
 * that is no number ("abc", an object) is absent rather than shown. Anything else is no quote.
 */
export function quoteOf(value: unknown): Quote | undefined {
  if (!isRecord(value)) return undefined;
  const code = presentText(value.SecuCode);
  if (code === undefined) return undefined;
  const quote: Quote = { SecuCode: typeof value.SecuCode === 'number' ? value.SecuCode : code };
  const name = textField(value.SecuName);
  if (name !== undefined) quote.SecuName = name;
  for (const field of PRICE_FIELDS) {
    const price = value[field];
    if (numberField(price) !== undefined) quote[field] = price as number | string;
  }
  return quote;
}

/** Rows that can be shown as quotes; a malformed element of a list is left out rather than shown broken. */
export function quoteRows(list: unknown[]): Quote[] {
  return storedRows(list, quoteOf);
}

const sameCode = (row: Quote, code: string): boolean => String(row.SecuCode) === code;

/** The quote list last stored, as the board shows it. */
export function storedQuotes(ctx: AppContext): Quote[] {
  return storedRows(ctx.store.get<unknown>(QUOTE_LIST_KEY), quoteOf);
}

/**
 * The home board's refresh of both products: shows the stored list at once, then a list answer, which is
 * also stored. Any other answer shows the list this refresh began with again, even when an overlapping
 * refresh has shown a newer one meanwhile; a failure leaves the board as it is. Resolves to the rows of a list
 * answer, the only fresh ones.
 */
export async function refreshBoardQuotes(
  ctx: AppContext,
  show: (list: Quote[]) => void,
): Promise<Quote[] | undefined> {
  const start = storedQuotes(ctx);
  show(start);
  const answer = await requestQuotes(ctx.osp, PRODUCT_CODES);
  if (!answer.ok) return undefined;
  if (!Array.isArray(answer.value)) {
    show(start);
    return undefined;
  }
  // Stored as it came; reading the store leaves out what is not a quote row, as showing does.
  const fresh = quoteRows(answer.value);
  show(fresh);
  ctx.store.set(QUOTE_LIST_KEY, answer.value);
  return fresh;
}

/**
 * The chart screen's refresh of its product. Resolves to the row that becomes the screen's quote (the last
 * row of the answer for `code`), or undefined when the quote is to stay as it is. Never writes the store.
 */
export async function refreshSingleQuote(ctx: AppContext, code: string): Promise<Quote | undefined> {
  const answer = await requestQuotes(ctx.osp, [code]);
  if (!answer.ok) return undefined;
  const value = answer.value;
  // The market-data endpoint answers {"root":""} when it has nothing; a single code comes as one bare object.
  const rows = Array.isArray(value) ? quoteRows(value) : quoteRows([value]);
  return rows.findLast((row) => sameCode(row, code));
}

/** The last stored board row for `code`, if any. */
export function cachedQuote(ctx: AppContext, code: string): Quote | undefined {
  return storedQuotes(ctx).findLast((row) => sameCode(row, code));
}

export function quoteChange(q: Quote): number {
  return priceOf(q.NowPrice) - priceOf(q.PrevClose);
}

/** Percentage change against the previous close; 0 when there is no previous close to divide by. */
export function quoteRate(q: Quote): number {
  const prev = priceOf(q.PrevClose);
  if (prev === 0) return 0;
  return ((priceOf(q.NowPrice) - prev) / prev) * 100;
}

function direction(now: unknown, prev: unknown): QuoteDirection {
  const n = priceOf(now);
  const p = priceOf(prev);
  if (n > p) return 'up';
  if (n < p) return 'down';
  return 'level';
}

export function quoteDirection(q: Quote): QuoteDirection {
  return direction(q.NowPrice, q.PrevClose);
}

const COLOR_OF: Record<QuoteDirection, QuoteColor> = { up: 'red', down: 'green', level: 'black' };

export function directionColor(d: QuoteDirection): QuoteColor {
  return COLOR_OF[d];
}

export function renderQuoteColor(text: string, now: unknown, prev: unknown): { text: string; color: QuoteColor } {
  return { text, color: COLOR_OF[direction(now, prev)] };
}

export function renderRate(text: string): string {
  return `${text}%`;
}

/** The rate as shown: two decimals and "%"; nothing for a quote without prices, rather than a lone "%". */
export function quoteRateText(q: Quote): string {
  const rate = formatTwoDecimals(quoteRate(q));
  return rate === '' ? '' : renderRate(rate);
}

/** A value shown as the service sent it: a number in its shortest decimal form, numeric text as written. */
export function unformatted(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/**
 * Two fraction digits, rounded half away from zero on the decimal digits as written (so 1.005 gives 1.01),
 * without thousands grouping, and without a minus sign on a value that rounds to zero. Not a number: "".
 */
export function formatTwoDecimals(x: unknown): string {
  const n = typeof x === 'number' ? x : priceOf(x);
  if (!Number.isFinite(n)) return '';
  const abs = Math.abs(n);
  const text = abs.toString();
  if (text.includes('e')) {
    // Shortest forms use an exponent only below 1e-6 or from 1e21 on.
    return abs < 1 ? '0.00' : `${n < 0 ? '-' : ''}${abs.toFixed(2)}`;
  }
  const [whole, fraction = ''] = text.split('.');
  let cents = BigInt(whole) * 100n + BigInt((fraction + '00').slice(0, 2));
  if (fraction.length > 2 && fraction[2] >= '5') cents += 1n;
  const sign = n < 0 && cents > 0n ? '-' : '';
  return `${sign}${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
}

/**
 * A price as the home board and the chart header show it, in one form wherever it appears: two decimals, so
 * 3201, 3201.5 and "3201.50" read alike and a price keeps its width as it moves.
 */
export const formatPrice = (value: unknown): string => formatTwoDecimals(value);
