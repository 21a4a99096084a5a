// The chart screen's quote header: price, change and rate on the left; high, previous close, low and open on the right.
import {
  formatPrice,
  formatTwoDecimals,
  quoteChange,
  quoteRateText,
  renderQuoteColor,
  type Quote,
  type QuoteColor,
} from './quotes';

export interface ColouredText {
  text: string;
  color: QuoteColor;
}

export interface QuoteHeader {
  price: ColouredText;
  change: ColouredText;
  rate: ColouredText;
  high: ColouredText;
  prevClose: string;
  low: ColouredText;
  open: ColouredText;
}

/** Shown until the first quote is known, so the header keeps its shape. */
export const NO_VALUE = '--';
const blank: ColouredText = { text: NO_VALUE, color: 'black' };
const EMPTY_HEADER: QuoteHeader = {
  price: blank,
  change: blank,
  rate: blank,
  high: blank,
  prevClose: NO_VALUE,
  low: blank,
  open: blank,
};

export function quoteHeader(quote: Quote | undefined): QuoteHeader {
  if (!quote) return EMPTY_HEADER;
  // Every coloured value follows the quote's direction, not its own.
  const coloured = (text: string) => renderQuoteColor(text, quote.NowPrice, quote.PrevClose);
  return {
    price: coloured(formatPrice(quote.NowPrice)),
    change: coloured(formatTwoDecimals(quoteChange(quote))),
    rate: coloured(quoteRateText(quote)),
    high: coloured(formatPrice(quote.TodayHigh)),
    prevClose: formatPrice(quote.PrevClose),
    low: coloured(formatPrice(quote.TodayLow)),
    open: coloured(formatPrice(quote.TodayOpen)),
  };
}
