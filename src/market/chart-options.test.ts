import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { init } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { use } from 'echarts/core';
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../kernel/test-context';
import {
  candleChartOption,
  candleLayout,
  DARK_PALETTE,
  LIGHT_PALETTE,
  lineChartOption,
  percentText,
  symmetricRange,
  type CandleChartInput,
  type ChartOption,
  type ChartPalette,
} from './chart-options';
import { colourDistance, contrast } from './chart-colours.fixture';
import { CHART_LOCALE, REPLACE_CHART } from './chart-renderer';
import { assembleCandles, loadLineData } from './chart-series';
import type { IndicatorPane } from './indicator-legend';
import { computeIndicators, MA_HEX } from './indicators';
import { intradayAverage } from './intraday-average';
import { LINE_HEX, QUOTE_HEX } from './palette';
import type { Candle, MinutePoint } from './series';

use([SVGRenderer]);

const FEB_15_0930 = Date.parse('2016-02-15T09:30:00+08:00');
const seed = (name: string) =>
  readFileSync(join(import.meta.dirname, '..', '..', 'public', 'data', name), 'utf8');

interface AxisLike {
  type: string;
  gridIndex?: number;
  data?: string[];
  min?: number;
  max?: number;
  interval?: number;
  minInterval?: number;
  maxInterval?: number;
  position?: string;
  axisLabel: {
    formatter: (value: number) => string;
    color: string | ((value: number) => string);
    align?: string;
  };
}
interface SeriesLike {
  type: string;
  name: string;
  data: unknown[];
  xAxisIndex?: number;
  yAxisIndex?: number;
  lineStyle?: { color: string; type?: string };
  markLine?: {
    data: { yAxis: number }[];
    lineStyle: { type: string; color: string };
    label: { formatter: string };
  };
  itemStyle?: { color: unknown };
}
const xAxesOf = (option: ChartOption) => [option.xAxis].flat() as AxisLike[];
const yAxesOf = (option: ChartOption) => [option.yAxis].flat() as AxisLike[];
const seriesOf = (option: ChartOption) => option.series as SeriesLike[];
const named = (option: ChartOption, name: string) => seriesOf(option).find((s) => s.name === name);

const minute = (hhmm: string) => Date.parse(`2016-02-15T${hhmm}:00+08:00`);

describe('intraday line option', () => {
  const points: MinutePoint[] = [
    [minute('09:05'), 3209.5],
    [minute('09:06'), 3189],
    [minute('09:07'), null],
  ];
  const average = intradayAverage(points);
  const option = lineChartOption({ points, average, prevClose: 3200, size: { width: 390, height: 500 } });

  it('draws the price with gaps and its average under it, ticks every 4 hours labelled hh:mm', () => {
    expect(named(option, '价')).toMatchObject({ data: points, lineStyle: { color: LINE_HEX } });
    expect(named(option, '均价')).toMatchObject({
      data: average,
      lineStyle: { color: LIGHT_PALETTE.average },
    });
    const [time] = xAxesOf(option);
    expect(time).toMatchObject({ minInterval: 14400000, maxInterval: 14400000 });
    expect(time.axisLabel.formatter(minute('16:00'))).toBe('16:00');
    expect(option.useUTC).toBe(false);
    expect(option.dataZoom).toEqual([]);
  });

  it('spans the day evenly around "昨收", drawn dashed, with the change in percent on the right', () => {
    const [price, change] = yAxesOf(option);
    // The furthest price is 11 below; 5 % of room beyond it.
    expect(price.min).toBeCloseTo(3200 - 11.55, 6);
    expect(price.max).toBeCloseTo(3200 + 11.55, 6);
    expect(change).toMatchObject({
      position: 'right',
      min: price.min,
      max: price.max,
      interval: price.interval,
    });
    expect((price.max! - 3200) / price.interval!).toBeCloseTo(
      Math.round((price.max! - 3200) / price.interval!),
      9,
    );
    expect(named(option, '价')?.markLine).toMatchObject({
      data: [{ yAxis: 3200 }],
      lineStyle: { type: 'dashed', color: LIGHT_PALETTE.prevClose },
      label: { formatter: '昨收' },
    });
    const colour = change.axisLabel.color as (value: number) => string;
    expect([3210, 3200, 3190].map((v) => [change.axisLabel.formatter(v), colour(v)])).toEqual([
      ['0.31%', QUOTE_HEX.red],
      ['0.00%', LIGHT_PALETTE.level],
      ['-0.31%', QUOTE_HEX.green],
    ]);
  });

  it.each([
    ['a day that has not moved spans a thousandth either way', [3200, 3200], 3.2],
    ['the furthest price sets the reach, either side', [3190, 3204, null], 10.5],
  ])('%s', (_case, values, reach) => {
    const range = symmetricRange(3200, values, 8);
    expect([range.min, range.max, range.interval]).toEqual([3200 - reach, 3200 + reach, reach / 4]);
  });

  it('without a previous close follows the prices, with neither the dashed line nor the change axis', () => {
    const bare = lineChartOption({ points, average });
    expect(yAxesOf(bare)).toHaveLength(1);
    expect(yAxesOf(bare)[0]).not.toHaveProperty('min');
    expect(named(bare, '价')?.markLine).toBeUndefined();
  });

  it('writes the change as the right-hand axis does, the middle tick without a sign whatever the arithmetic left', () => {
    expect([3232, 3200, 3200 - 1e-9, 3168.01].map((v) => percentText(v, 3200))).toEqual([
      '1.00%',
      '0.00%',
      '0.00%',
      '-1.00%',
    ]);
  });
});

/** Candles on the days given, each a little above the one before. */
const daysOf = (dates: string[]): Candle[] =>
  dates.map((date, i) => [Date.parse(`${date}T00:00:00+08:00`), 100 + i, 103 + i, 99 + i, 101 + i]);

describe('candlestick option', () => {
  const candles: Candle[] = [
    [Date.parse('2016-01-13T00:00:00+08:00'), 2900, 2950, 2890, 2921],
    [Date.parse('2016-01-14T00:00:00+08:00'), 2921, 2930, 2900, 2921],
    [Date.parse('2016-01-15T00:00:00+08:00'), 2933, 2981, 2907, 2921],
  ];
  const input = (over: Partial<CandleChartInput> = {}): CandleChartInput => ({
    kType: 0,
    indicators: computeIndicators(candles),
    window: { start: 0, end: 2 },
    pane: 'MACD',
    ...over,
  });

  it('maps candles to open, close, lowest, highest: red when the close is above the open, green otherwise', () => {
    const series = named(candleChartOption(input()), 'K') as SeriesLike & { itemStyle: object };
    const [up, level, down] = series.data;
    const { red, green } = QUOTE_HEX;
    expect(series.itemStyle).toEqual({ color: red, color0: green, borderColor: red, borderColor0: green });
    expect(up).toEqual([2900, 2921, 2890, 2950]);
    expect(down).toEqual([2933, 2921, 2907, 2981]);
    // The component would colour a level candle by the previous close; ours is green whatever came before.
    expect((level as { itemStyle: object }).itemStyle).toMatchObject({ color: green, borderColor: green });
  });

  it('sets candles side by side, a Friday beside the Monday after, each labelled with its own day', () => {
    const days = daysOf(['2016-02-11', '2016-02-12', '2016-02-15']);
    const [axis] = xAxesOf(candleChartOption(input({ indicators: computeIndicators(days) })));
    expect(axis).toMatchObject({ type: 'category', data: ['2016-02-11', '2016-02-12', '2016-02-15'] });
  });

  it('shows the window it is given, on both plots', () => {
    const option = candleChartOption(input({ window: { start: 1, end: 2 } }));
    expect(option.dataZoom).toMatchObject([
      { xAxisIndex: [0, 1], startValue: 1, endValue: 2, disabled: true },
    ]);
    expect(candleChartOption(input({ indicators: computeIndicators([]) })).dataZoom).toEqual([]);
  });

  it('draws the four averages over the candles in their colours, none before their N candles', () => {
    const days = daysOf(Array.from({ length: 12 }, (_, i) => `2016-01-${String(i + 10).padStart(2, '0')}`));
    const option = candleChartOption(input({ indicators: computeIndicators(days) }));
    for (const n of [5, 10, 20, 60] as const) {
      const line = named(option, `MA${n}`);
      expect(line).toMatchObject({
        type: 'line',
        xAxisIndex: 0,
        yAxisIndex: 0,
        lineStyle: { color: MA_HEX[n] },
      });
      expect(line?.data.filter((v) => v !== null)).toHaveLength(Math.max(0, 12 - n + 1));
    }
    // MA5 of the fifth candle: the mean of closes 101 … 105.
    expect(named(option, 'MA5')?.data[4]).toBe(103);
  });

  it.each([
    ['MACD', ['MACD', 'DIF', 'DEA'], []],
    ['KDJ', ['K', 'D', 'J'], []],
    ['RSI', ['RSI6', 'RSI12', 'RSI24'], []],
    ['BOLL', [], ['UPPER', 'LOWER']],
  ] as const)('the %s pane draws %j under the candles and %j over them', (pane, under, over) => {
    const option = candleChartOption(
      input({ pane: pane as IndicatorPane, size: { width: 390, height: 600 } }),
    );
    const onPane = seriesOf(option).filter((s) => s.xAxisIndex === 1);
    expect(onPane.map((s) => s.name)).toEqual(under);
    expect(onPane.every((s) => s.yAxisIndex === 1)).toBe(true);
    const extra = seriesOf(option).filter((s) => s.xAxisIndex === 0 && !/^(K|MA\d+)$/.test(s.name));
    expect(extra.map((s) => s.name)).toEqual(over);
    expect(option.grid).toHaveLength(under.length > 0 ? 2 : 1);
    expect(xAxesOf(option)).toHaveLength(under.length > 0 ? 2 : 1);
  });

  it('colours the MACD bars red above the zero line and green below', () => {
    const colour = named(candleChartOption(input()), 'MACD')?.itemStyle?.color as (p: {
      value: number;
    }) => string;
    expect([colour({ value: 0.5 }), colour({ value: 0 }), colour({ value: -0.5 })]).toEqual([
      QUOTE_HEX.red,
      QUOTE_HEX.red,
      QUOTE_HEX.green,
    ]);
  });

  it('gives the pane about a quarter of the height under the candles and their time labels', () => {
    const layout = candleLayout(600, true);
    expect(layout.paneLegendTop).toBe(450);
    expect(layout.pane).toEqual({ top: 474, bottom: 4 });
    expect(600 - layout.main.bottom).toBeLessThan(layout.paneLegendTop);
    // BOLL: the candles take the pane's room; its legend line stays at the bottom.
    const boll = candleLayout(600, false);
    expect(boll.pane).toBeUndefined();
    expect(boll.paneLegendTop).toBe(576);
  });

  it('takes the colours of axes and crosshair from the palette it is given', () => {
    const night: ChartPalette = {
      ...LIGHT_PALETTE,
      axisLabel: '#a1a1aa',
      axisLine: '#3f3f46',
      crosshair: '#e4e4e7',
    };
    const option = candleChartOption(input(), night);
    expect(yAxesOf(option).map((a) => a.axisLabel.color)).toEqual(['#a1a1aa', '#a1a1aa']);
    expect(option.tooltip).toMatchObject({
      triggerOn: 'none',
      showContent: false,
      axisPointer: { lineStyle: { color: '#e4e4e7' } },
    });
    expect(JSON.stringify(candleChartOption(input()))).not.toContain('#3f3f46');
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

const lastOf = (candles: Candle[], count: number) => ({
  start: Math.max(0, candles.length - count),
  end: candles.length - 1,
});

const candleOption = (
  kType: CandleChartInput['kType'],
  candles: Candle[],
  count: number,
  size?: CandleChartInput['size'],
) =>
  candleChartOption({
    kType,
    indicators: computeIndicators(candles),
    window: lastOf(candles, count),
    pane: 'KDJ',
    size,
  });

describe('drawing from the seed files', () => {
  it('draws the intraday line with its 4-hour labels', () => {
    // A session of 5-minute closes stands in for a minute series.
    const session = (JSON.parse(seed('3_kline_data_30006.json')) as Candle[])
      .slice(-180)
      .map((c) => [c[0], c[4]]);
    const ctx = createTestContext({ now: FEB_15_0930, store: { line_data30006: JSON.stringify(session) } });
    const points = loadLineData(ctx, '30006');
    // Wide enough that no two minutes share a pixel, which the renderer would draw as one vertex.
    const svg = renderSvgSized(
      { width: 750, height: 420 },
      lineChartOption({ points, average: intradayAverage(points), prevClose: session[0][1] }),
    );
    const line = svg.match(new RegExp(`<path d="(M[^"]*)"[^>]*stroke="${LINE_HEX}"`));
    // One vertex per stored minute; the padded minutes draw nothing.
    expect(line?.[1].split('L')).toHaveLength(180);
    expect(svg).toMatch(/>1[26]:00</);
    expect(svg).not.toMatch(/>\d\d:(0[1-9]|[1-5]\d)</);
    expect(svg).toContain('>昨收<');
    expect(svg).toContain('>0.00%<');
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
    const svg = renderSvg(candleOption(0, candles, 50));
    const bodies = (colour: string) => svg.split(`fill="${colour}"`).length - 1;
    const shown = candles.slice(-50);
    const rising = shown.filter((c) => c[4] > c[1]).length;
    expect([bodies(QUOTE_HEX.red), bodies(QUOTE_HEX.green)]).toEqual([rising, shown.length - rising]);
    expect(svg).not.toContain('3,');
    expect(svg).toMatch(/>201[56]-\d\d-\d\d</);
  });

  it.each([
    [0, 50],
    [1, 30],
    [2, 30],
  ] as const)(
    'KType %i: the value labels have a margin of their own, left of every candle, and the newest candle is whole',
    (kType, count) => {
      const candles = JSON.parse(seed(`${kType}_kline_data_30006.json`)) as Candle[];
      const size = { width: 360, height: 420 };
      const svg = renderSvgSized(size, candleOption(kType, candles, count, size));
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
        yAxesOf(lineChartOption({ points: [], average: [], size: { width: 390, height } }))[0] as unknown as {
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
    const svg = renderSvg(candleOption(0, candles, 5));
    expect([
      svg.split(`fill="${QUOTE_HEX.red}"`).length - 1,
      svg.split(`fill="${QUOTE_HEX.green}"`).length - 1,
    ]).toEqual([1, 1]);
  });

  it('switching between the line, the candles and their panes leaves nothing of the chart before', () => {
    const ctx = createTestContext({
      now: FEB_15_0930,
      store: { '0_kline_data_30006': seed('0_kline_data_30006.json') },
    });
    const points = loadLineData(ctx, '30006');
    const line = lineChartOption({ points, average: intradayAverage(points), prevClose: 3200 });
    const candles = assembleCandles(ctx, 0, '30006', undefined);
    const indicators = computeIndicators(candles);
    const days = (pane: IndicatorPane) =>
      candleChartOption({ kType: 0, indicators, window: lastOf(candles, 50), pane });
    expect(renderSvg(line, days('MACD'), line)).toBe(renderSvg(line));
    expect(renderSvg(days('MACD'), line, days('MACD'))).toBe(renderSvg(days('MACD')));
    expect(renderSvg(days('MACD'), days('BOLL'), days('KDJ'))).toBe(renderSvg(days('KDJ')));
  });
});

describe('the dark palette', () => {
  const { ma, line, average, bands, up, down, pane } = DARK_PALETTE;
  const averages = Object.values(ma);
  const surfaces = ['#1e1e1e', '#121212'];

  it('draws lines at 3:1 and the averages, whose figures the legends carry, at 4.5:1 on the dark surfaces', () => {
    for (const surface of surfaces) {
      for (const hex of [line, average, bands, up, down, ...pane])
        expect(contrast(hex, surface), `${hex} on ${surface}`).toBeGreaterThanOrEqual(3);
      for (const hex of averages)
        expect(contrast(hex, surface), `${hex} on ${surface}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the averages apart from each other, from the candles and from the intraday line', () => {
    averages.forEach((hex, i) => {
      for (const other of [...averages.slice(i + 1), up, down, line])
        expect(colourDistance(hex, other), `${hex} ${other}`).toBeGreaterThan(25);
    });
  });
});
