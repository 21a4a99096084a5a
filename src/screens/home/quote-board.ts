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
  /** Change and rate as the entry's last line shows them. */
  movement: string;
  color: QuoteColor;
}

export function boardEntry(q: Quote): BoardEntry {
  const change = formatTwoDecimals(quoteChange(q));
  const rate = quoteRateText(q);
  return {
    code: unformatted(q.SecuCode),
    name: unformatted(q.SecuName),
    price: formatPrice(q.NowPrice),
    change,
    rate,
    movement: `${change}\u00a0\u00a0${rate}`,
    color: directionColor(quoteDirection(q)),
  };
}

/** The chart screen of the entry's product, with the intraday chart. */
export function chartAddress(q: Quote): string {
  const segment = (value: unknown): string => encodeURIComponent(unformatted(value));
  return `#/app/charts/${segment(q.SecuCode)}/${segment(q.SecuName)}/0`;
}
