import type { QuoteColor } from './quotes';

/** Up, down and level colours; quote-colors.css holds the same three for the screens' texts. */
export const QUOTE_HEX: Record<QuoteColor, string> = {
  red: '#e8383d',
  green: '#1a9f4b',
  black: '#222222',
};

/** The intraday line. */
export const LINE_HEX = '#2f6fd6';
