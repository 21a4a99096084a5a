// What one entry of the home board "贵金属" shows: name, the price as the service wrote it, change and rate
// with two decimals, the whole entry coloured by the direction of the price.
import {
  directionColor,
  formatTwoDecimals,
  quoteChange,
  quoteDirection,
  quoteRate,
  renderRate,
  type Quote,
  type QuoteColor,
} from '../../market/quotes';

export interface BoardEntry {
  code: string;
  name: string;
  price: string;
  change: string;
  rate: string;
  color: QuoteColor;
}

/** A value as the service sent it: a number in its shortest decimal form, a text exactly as written. */
export function unformatted(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

export function boardEntry(q: Quote): BoardEntry {
  const rate = formatTwoDecimals(quoteRate(q));
  return {
    code: unformatted(q.SecuCode),
    name: unformatted(q.SecuName),
    price: unformatted(q.NowPrice),
    change: formatTwoDecimals(quoteChange(q)),
    // A row without prices shows no figures rather than a lone "%".
    rate: rate === '' ? '' : renderRate(rate),
    color: directionColor(quoteDirection(q)),
  };
}

/** The chart screen of the entry's product, with the intraday chart. */
export function chartAddress(q: Quote): string {
  const segment = (value: unknown): string => encodeURIComponent(unformatted(value));
  return `#/app/charts/${segment(q.SecuCode)}/${segment(q.SecuName)}/0`;
}
