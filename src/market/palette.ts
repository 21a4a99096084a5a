import type { QuoteColor } from './quotes';

/**
 * Up, down and level colours of the charts' lines and candles (3:1 on white is enough for shapes);
 * quote-colors.css holds deeper shades of the same for the screens' small texts.
 */
export const QUOTE_HEX: Record<QuoteColor, string> = {
  red: '#e8383d',
  green: '#1a9f4b',
  black: '#222222',
};

/** The intraday line. */
export const LINE_HEX = '#2f6fd6';
