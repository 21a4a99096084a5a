import { describe, expect, it } from 'vitest';
import { candleLabels, legendFigure, maLegend, nextPane } from './indicator-legend';
import { computeIndicators, MA_HEX } from './indicators';
import type { Candle } from './series';

describe('legendFigure', () => {
  it.each([
    [3201.4, '3201.40'],
    [1.005, '1.01'],
    [-0.004, '0.00'],
    [null, '--'],
    [undefined, '--'],
  ])('%s shows as %s', (value, text) => {
    expect(legendFigure(value)).toBe(text);
  });
});

describe('maLegend', () => {
  it('names each average with its value and colour, "--" before it exists', () => {
    const candles: Candle[] = [1, 2, 3, 4, 5, 6].map((c, i) => [i, c, c, c, c]);
    const series = computeIndicators(candles);
    expect(maLegend(series, 5)).toEqual([
      { period: 5, label: 'MA5', value: '4.00', color: MA_HEX[5] },
      { period: 10, label: 'MA10', value: '--', color: MA_HEX[10] },
      { period: 20, label: 'MA20', value: '--', color: MA_HEX[20] },
      { period: 60, label: 'MA60', value: '--', color: MA_HEX[60] },
    ]);
  });
});

describe('candleLabels', () => {
  // Friday 2016-02-05 and Monday 2016-02-08, 06:00 China time: side by side, each with its own day.
  const friday = new Date(2016, 1, 5, 6, 0).getTime();
  const monday = new Date(2016, 1, 8, 6, 0).getTime();
  const candle = (time: number): Candle => [time, 1, 1, 1, 1];

  it('gives the day for day candles and the date and time for minute candles', () => {
    expect(candleLabels(0, [candle(friday), candle(monday)])).toEqual(['2016-02-05', '2016-02-08']);
    expect(candleLabels(4, [candle(friday), candle(monday + 15 * 60_000)])).toEqual([
      '02-05 06:00',
      '02-08 06:15',
    ]);
  });
});

describe('nextPane', () => {
  it('goes MACD → KDJ → RSI → BOLL → MACD', () => {
    expect(nextPane('MACD')).toBe('KDJ');
    expect(nextPane('KDJ')).toBe('RSI');
    expect(nextPane('RSI')).toBe('BOLL');
    expect(nextPane('BOLL')).toBe('MACD');
  });
});
