import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { init } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { use } from 'echarts/core';
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../kernel/test-context';
import {
  candleChartOption,
  candleTooltipText,
  lineChartOption,
  lineTooltipText,
  windowStart,
  type ChartOption,
} from './chart-options';
import { CHART_LOCALE, REPLACE_CHART } from './chart-renderer';
import { assembleCandles, loadLineData } from './chart-series';
import { LINE_HEX, QUOTE_HEX } from './palette';
import type { Candle } from './series';

use([SVGRenderer]);

const FEB_15_0930 = Date.parse('2016-02-15T09:30:00+08:00');
const seed = (name: string) =>
  readFileSync(join(import.meta.dirname, '..', '..', 'public', 'data', name), 'utf8');

interface AxisLike {
  minInterval?: number;
  maxInterval?: number;
  axisLabel: { formatter: (value: number) => string; align?: string };
}
interface CandleItem {
  value: number[];
  itemStyle: { color: string; color0: string; borderColor: string; borderColor0: string };
}
const xAxisOf = (option: ChartOption) => option.xAxis as AxisLike;
const seriesOf = (option: ChartOption) => (option.series as { data: unknown[]; large?: boolean }[])[0];
const zoomOf = (option: ChartOption) => (option.dataZoom as { startValue: number; endValue: number }[])[0];

describe('intraday line option', () => {
  const points: [number, number | null][] = [
    [Date.parse('2016-02-15T09:05:00+08:00'), 3209.5],
    [Date.parse('2016-02-15T09:06:00+08:00'), null],
  ];
  const option = lineChartOption({ name: '现货白银', points });

  it('draws the series with gaps, thin, with markers only under the finger, ticks every 4 hours labelled hh:mm', () => {
    const series = seriesOf(option) as {
      data: unknown[];
      showSymbol: boolean;
      symbolSize: number;
      connectNulls: boolean;
    };
    expect(series).toMatchObject({ data: points, showSymbol: false, symbolSize: 6, connectNulls: false });
    expect(xAxisOf(option)).toMatchObject({ minInterval: 14400000, maxInterval: 14400000 });
    expect(xAxisOf(option).axisLabel.align).toBe('left');
    expect(xAxisOf(option).axisLabel.formatter(Date.parse('2016-02-15T16:00:00+08:00'))).toBe('16:00');
    expect(option.useUTC).toBe(false);
    expect(option.dataZoom).toEqual([]);
  });

  it.each([
    [3209.5, '<b>现货白银</b><br/><br/>2016-02-15 09:05<br/>3210'],
    [3209.49, '<b>现货白银</b><br/><br/>2016-02-15 09:05<br/>3209'],
    [null, '<b>现货白银</b><br/><br/>2016-02-15 09:05'],
  ])('tooltip of a price %s', (price, text) => {
    expect(lineTooltipText('现货白银', [points[0][0], price])).toBe(text);
  });

  it('escapes the name, which arrives in the address', () => {
    expect(lineTooltipText('<img src=x onerror=alert(1)>', points[0])).toContain(
      '&lt;img src=x onerror=alert(1)&gt;',
    );
  });
});

describe('candlestick option', () => {
  const candles: Candle[] = [
    [Date.parse('2016-01-13T00:00:00+08:00'), 2900, 2950, 2890, 2921],
    [Date.parse('2016-01-14T00:00:00+08:00'), 2921, 2930, 2900, 2921],
    [Date.parse('2016-01-15T00:00:00+08:00'), 2933, 2981, 2907, 2921],
  ];
  const option = candleChartOption({
    name: '现货白银',
    kType: 0,
    candles,
    window: { unit: 'day', count: 50 },
  });

  it('maps candles to open, close, lowest, highest: red when the close is above the open, green otherwise', () => {
    const series = seriesOf(option) as {
      large: boolean;
      data: unknown[];
      itemStyle: CandleItem['itemStyle'];
    };
    expect(series.large).toBe(false);
    const [up, level, down] = series.data;
    const { red, green } = QUOTE_HEX;
    expect(series.itemStyle).toEqual({ color: red, color0: green, borderColor: red, borderColor0: green });
    expect(up).toEqual([candles[0][0], 2900, 2921, 2890, 2950]);
    expect(down).toEqual([candles[2][0], 2933, 2921, 2907, 2981]);
    // The component would colour a level candle by the previous close; ours is green whatever came before.
    expect((level as CandleItem).itemStyle).toMatchObject({
      color: green,
      color0: green,
      borderColor: green,
      borderColor0: green,
    });
  });

  it.each([
    ['day', 50, '2015-11-26T00:00:00+08:00'],
    ['week', 30, '2015-06-19T00:00:00+08:00'],
    ['month', 30, '2013-07-15T00:00:00+08:00'],
    ['hour', 22, '2016-01-14T02:00:00+08:00'],
    ['minute', 1320, '2016-01-14T02:00:00+08:00'],
  ] as const)('an initial window of the last %i %s', (unit, count, start) => {
    expect(windowStart(candles[2][0], unit, count)).toBe(Date.parse(start));
  });

  it('opens on the window ending half a period after the latest candle, even when a later candle is not last', () => {
    const shuffled = [candles[2], candles[0]];
    expect(
      zoomOf(
        candleChartOption({ name: 'x', kType: 0, candles: shuffled, window: { unit: 'day', count: 1 } }),
      ),
    ).toMatchObject({
      startValue: candles[1][0],
      endValue: candles[2][0] + 43_200_000,
    });
  });

  it('labels the axis by day and leaves the ticks to the axis when no interval is given', () => {
    expect(xAxisOf(option).axisLabel.formatter(candles[0][0])).toBe('2016-01-13');
    expect(xAxisOf(option)).not.toHaveProperty('minInterval');
    expect(xAxisOf(option)).not.toHaveProperty('maxInterval');
  });

  it.each([3, 60])('hands a tick interval of %i ms to the axis as it is', (tickInterval) => {
    const minutes = candleChartOption({
      name: 'x',
      kType: 3,
      candles,
      window: { unit: 'hour', count: 22 },
      tickInterval,
    });
    expect(xAxisOf(minutes)).toMatchObject({ minInterval: tickInterval, maxInterval: tickInterval });
  });

  it.each([
    [0, ' 2016-01-15'],
    [2, ' 2016-01-15'],
    [3, '00:00'],
    [6, '00:00'],
  ] as const)('tooltip of KType %i starts with "%s"', (kType, when) => {
    expect(candleTooltipText(kType, [candles[2][0], 3209, 3215.5, 1627.4, 3210])).toBe(
      `${when}<br/>开盘:<b>3209</b><br/>最高:<b>3215.5</b><br/>最低:<b>1627.4</b><br/>收盘:<b>3210</b>`,
    );
  });

  it('keeps candles at half their period wide in the initial window, whatever the smallest gap', () => {
    // Today's candle a day after the server's running month candle.
    const months: Candle[] = [
      [Date.parse('2016-11-30T00:00:00+08:00'), 1, 2, 0, 1],
      [Date.parse('2016-12-22T00:00:00+08:00'), 1, 2, 0, 1],
      [Date.parse('2016-12-23T10:30:00+08:00'), 1, 2, 0, 1],
    ];
    const input = { name: 'x', kType: 2, candles: months, window: { unit: 'month', count: 30 } } as const;
    const width =
      (
        seriesOf(candleChartOption({ ...input, size: { width: 435, height: 420 } })) as {
          barMinWidth?: number;
        }
      ).barMinWidth ?? 0;
    expect(width).toBeGreaterThan(5.5);
    expect(width).toBeLessThan(7);
    expect((seriesOf(candleChartOption(input)) as { barMinWidth?: number }).barMinWidth).toBeUndefined();
  });

  it('an empty list gives no window', () => {
    expect(
      candleChartOption({ name: 'x', kType: 0, candles: [], window: { unit: 'day', count: 50 } }).dataZoom,
    ).toEqual([]);
  });
});

/** Draws the options one after the other into one chart, as the screen does, and returns the last picture. */
function renderSvg(...options: ChartOption[]): string {
  return renderSvgSized({ width: 375, height: 420 }, ...options);
}

function renderSvgSized(size: { width: number; height: number }, ...options: ChartOption[]): string {
  const chart = init(null, null, {
    renderer: 'svg',
    ssr: true,
    ...size,
    locale: CHART_LOCALE,
  });
  try {
    for (const option of options) chart.setOption(option, REPLACE_CHART);
    // Style classes and clip ids are numbered by chart; the picture is the same without the numbers.
    return chart
      .renderToSVGString()
      .replace(/zr\d+-cls-\d+/g, 'zr-cls')
      .replace(/zr\d+-/g, 'zr-');
  } finally {
    chart.dispose();
  }
}

describe('drawing from the seed files', () => {
  it('draws the intraday line with its 4-hour labels', () => {
    // A session of 5-minute closes stands in for a minute series.
    const session = (JSON.parse(seed('3_kline_data_30006.json')) as Candle[])
      .slice(-180)
      .map((c) => [c[0], c[4]]);
    const ctx = createTestContext({ now: FEB_15_0930, store: { line_data30006: JSON.stringify(session) } });
    // Wide enough that no two minutes share a pixel, which the renderer would draw as one vertex.
    const svg = renderSvgSized(
      { width: 750, height: 420 },
      lineChartOption({ name: '现货白银', points: loadLineData(ctx, '30006') }),
    );
    const line = svg.match(new RegExp(`<path d="(M[^"]*)"[^>]*stroke="${LINE_HEX}"`));
    // One vertex per stored minute; the padded minutes draw nothing.
    expect(line?.[1].split('L')).toHaveLength(180);
    expect(svg).toMatch(/>1[26]:00</);
    expect(svg).not.toMatch(/>\d\d:(0[1-9]|[1-5]\d)</);
  });

  it('draws the last 50 of 773 day candles in red and green', () => {
    const ctx = createTestContext({
      now: FEB_15_0930,
      store: { '0_kline_data_30006': seed('0_kline_data_30006.json') },
    });
    const quote = {
      SecuCode: 30006,
      SecuName: '现货白银',
      NowPrice: 3290,
      PrevClose: 3250,
      TodayOpen: 3255,
      TodayHigh: 3301,
      TodayLow: 3249,
    };
    const candles = assembleCandles(ctx, 0, '30006', quote);
    expect(candles).toHaveLength(773);
    const svg = renderSvg(
      candleChartOption({ name: '现货白银', kType: 0, candles, window: { unit: 'day', count: 50 } }),
    );
    const bodies = (colour: string) => svg.split(`fill="${colour}"`).length - 1;
    const shown = candles.filter((c) => c[0] >= windowStart(FEB_15_0930, 'day', 50));
    const rising = shown.filter((c) => c[4] > c[1]).length;
    expect(shown.length).toBeGreaterThan(10);
    expect([bodies(QUOTE_HEX.red), bodies(QUOTE_HEX.green)]).toEqual([rising, shown.length - rising]);
    expect(svg).not.toContain('3,');
    expect(svg).toMatch(/>201[56]-\d\d-\d\d</);
  });

  it.each([
    [0, 'day', 50],
    [1, 'week', 30],
    [2, 'month', 30],
  ] as const)(
    'KType %i: the value labels have a margin of their own, left of every candle, and the newest candle is whole',
    (kType, unit, count) => {
      const candles = JSON.parse(seed(`${kType}_kline_data_30006.json`)) as Candle[];
      const size = { width: 360, height: 420 };
      const svg = renderSvgSized(
        size,
        candleChartOption({ name: 'x', kType, candles, window: { unit, count }, size }),
      );
      const labelEnds = [
        ...svg.matchAll(/text-anchor="end"[^>]*translate\(([\d.]+) [\d.]+\)[^>]*>\d+</g),
      ].map((m) => Number(m[1]));
      const bodies = [
        ...svg.matchAll(/<path d="M([\d.]+) [\d.]+L([\d.]+) [^"]*" fill="#(?:e8383d|1a9f4b)"/g),
      ].map((m) => [Number(m[1]), Number(m[2])]);
      // The time axis line runs along the bottom of the plot, from its left edge to its right edge.
      const axis = /<path d="M[\d.]+ ([\d.]+)L([\d.]+) \1"[^>]*stroke="#c9ced6"/.exec(svg);
      expect(labelEnds.length).toBeGreaterThan(3);
      expect(bodies.length).toBeGreaterThan(20);
      expect(Math.max(...labelEnds)).toBeLessThan(Math.min(...bodies.map(([left]) => left)));
      expect(axis).not.toBeNull();
      expect(Math.max(...bodies.map(([, right]) => right))).toBeLessThan(Number(axis?.[2]));
    },
  );

  it('asks for about one value tick every 50 pixels of the plot', () => {
    const ticks = (height: number) =>
      (
        lineChartOption({ name: 'x', points: [], size: { width: 390, height } }).yAxis as {
          splitNumber: number;
        }
      ).splitNumber;
    expect([ticks(450), ticks(640), ticks(900)]).toEqual([8, 12, 17]);
  });

  it('draws a candle that closes at its open green, even above the previous close', () => {
    const day = 86_400_000;
    const candles: Candle[] = [
      [FEB_15_0930 - day, 100, 112, 98, 110],
      [FEB_15_0930, 120, 125, 118, 120],
    ];
    const svg = renderSvg(
      candleChartOption({ name: 'x', kType: 0, candles, window: { unit: 'day', count: 5 } }),
    );
    expect([
      svg.split(`fill="${QUOTE_HEX.red}"`).length - 1,
      svg.split(`fill="${QUOTE_HEX.green}"`).length - 1,
    ]).toEqual([1, 1]);
  });

  it('switching between the line and the candles leaves nothing of the chart before', () => {
    const ctx = createTestContext({
      now: FEB_15_0930,
      store: { '0_kline_data_30006': seed('0_kline_data_30006.json') },
    });
    const line = lineChartOption({ name: 'x', points: loadLineData(ctx, '30006') });
    const days = candleChartOption({
      name: 'x',
      kType: 0,
      candles: assembleCandles(ctx, 0, '30006', undefined),
      window: { unit: 'day', count: 50 },
    });
    expect(renderSvg(line, days, line)).toBe(renderSvg(line));
    expect(renderSvg(days, line, days)).toBe(renderSvg(days));
  });
});
