import { describe, expect, it } from 'vitest';
import { quoteHeader } from './quote-header';
import type { Quote } from './quotes';

describe('chart quote header', () => {
  it('shows every price to two decimals, as the home board does, coloured by direction', () => {
    const header = quoteHeader({
      SecuCode: 30006,
      SecuName: '现货白银',
      NowPrice: 3201.5,
      PrevClose: '3190.0',
      TodayOpen: 3180,
      TodayHigh: '3215.50',
      TodayLow: 3100,
    });
    expect(header).toEqual({
      price: { text: '3201.50', color: 'red' },
      change: { text: '11.50', color: 'red' },
      rate: { text: '0.36%', color: 'red' },
      // The open lies below the previous close and is still red: the colour is the quote's, not the value's.
      high: { text: '3215.50', color: 'red' },
      prevClose: '3190.00',
      low: { text: '3100.00', color: 'red' },
      open: { text: '3180.00', color: 'red' },
    });
  });

  it('a level quote is black throughout, with a zero change and rate', () => {
    const header = quoteHeader({
      SecuCode: 30009,
      SecuName: 'x',
      NowPrice: 2100,
      PrevClose: 2100,
      TodayOpen: 2101,
      TodayHigh: 2110,
      TodayLow: 2090,
    });
    expect([header.price, header.change, header.rate, header.open]).toEqual([
      { text: '2100.00', color: 'black' },
      { text: '0.00', color: 'black' },
      { text: '0.00%', color: 'black' },
      { text: '2101.00', color: 'black' },
    ]);
  });

  it('a row without prices shows empty values, not a lone "%"', () => {
    const header = quoteHeader({ SecuCode: 30006, SecuName: 'x' } as Quote);
    expect([
      header.price.text,
      header.change.text,
      header.rate.text,
      header.high.text,
      header.prevClose,
    ]).toEqual(['', '', '', '', '']);
  });
});
