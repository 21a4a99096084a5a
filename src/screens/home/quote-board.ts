// What one entry of the home board "贵金属" shows: name, the price in the form the chart header shows it, change
// and rate with two decimals, the whole entry coloured by the direction of the price.
import {
  directionColor,
  formatPrice,
  formatTwoDecimals,
  quoteChange,
  quoteDirection,
  quoteRateText,
  unformatted,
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

export function boardEntry(q: Quote): BoardEntry {
  return {
    code: unformatted(q.SecuCode),
    name: unformatted(q.SecuName),
    price: formatPrice(q.NowPrice),
    change: formatTwoDecimals(quoteChange(q)),
    rate: quoteRateText(q),
    color: directionColor(quoteDirection(q)),
  };
}

/** The chart screen of the entry's product, with the intraday chart. */
export function chartAddress(q: Quote): string {
  const segment = (value: unknown): string => encodeURIComponent(unformatted(value));
  return `#/app/charts/${segment(q.SecuCode)}/${segment(q.SecuName)}/0`;
}
