import { describe, expect, it } from 'vitest';
import { matchAddress } from '../../app/routes';
import type { Quote } from '../../market/quotes';
import { boardEntry, chartAddress } from './quote-board';

const quote = (NowPrice: number | string, PrevClose: number | string, extra: Partial<Quote> = {}): Quote => ({
  SecuCode: 30006,
  SecuName: '现货白银',
  NowPrice,
  PrevClose,
  TodayOpen: 3200,
  TodayHigh: 3210,
  TodayLow: 3190,
  ...extra,
});

describe('home board entry', () => {
  it.each<[string, Quote, { price: string; change: string; rate: string; color: string }]>([
    ['up, in red', quote(3201.5, 3200), { price: '3201.50', change: '1.50', rate: '0.05%', color: 'red' }],
    [
      'down, in green',
      quote(3168, 3200),
      { price: '3168.00', change: '-32.00', rate: '-1.00%', color: 'green' },
    ],
    [
      'level, in black',
      quote(3200, 3200),
      { price: '3200.00', change: '0.00', rate: '0.00%', color: 'black' },
    ],
    [
      'a price sent as text, in the same form',
      quote('3201.5', '3200'),
      { price: '3201.50', change: '1.50', rate: '0.05%', color: 'red' },
    ],
    [
      'no previous close: rate 0.00%',
      quote(3201, 0),
      { price: '3201.00', change: '3201.00', rate: '0.00%', color: 'red' },
    ],
    ['a row without prices: no figures', quote('', ''), { price: '', change: '', rate: '', color: 'black' }],
  ])('%s', (_, q, shown) => {
    expect(boardEntry(q)).toMatchObject({ name: '现货白银', ...shown });
  });

  it('shows change and rate on one line, two no-break spaces apart, also with nothing to show', () => {
    expect(boardEntry(quote(3168, 3200)).movement).toBe('-32.00\u00a0\u00a0-1.00%');
    expect(boardEntry(quote('', '')).movement).toBe('\u00a0\u00a0');
  });

  it('opens the chart of its product with its name and the intraday chart, whatever the name holds', () => {
    for (const SecuName of ['现货白银', '白银/美元 #1', '', '100%']) {
      const found = matchAddress(chartAddress(quote(1, 1, { SecuCode: 30009, SecuName })));
      expect(found?.route.state).toBe('app.charts');
      expect(found?.params).toEqual({ SecuCode: '30009', SecuName, KType: '0' });
    }
  });
});
