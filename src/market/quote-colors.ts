import './quote-colors.css';
import type { QuoteColor } from './quotes';

/** Class names for a quote colour; importing this module brings their style sheet along. */
export const quoteColorClass: Record<QuoteColor, string> = {
  red: 'quote-red',
  green: 'quote-green',
  black: 'quote-black',
};
