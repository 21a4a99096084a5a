import { reactive } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { reply } from '../../platform/fake/scripted-platform';
import { CHART_INDICATOR_KEY, ChartsCtrl, LINE_WAIT_TEXT } from './charts-ctrl';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../market/chart-options';
import { computeIndicators } from '../../market/indicators';
import { storageLineData } from '../../market/market-store';
import { marketState } from '../../market/market-state';
import type { Quote } from '../../market/quotes';
import type { Candle } from '../../market/series';

// Counts the full computations of the figures, which a fresh quote must not cause.
vi.mock('../../market/indicators', async (importActual) => {
  const actual = await importActual<typeof import('../../market/indicators')>();
  return { ...actual, computeIndicators: vi.fn(actual.computeIndicators) };
});

const SATURDAY = new Date('2016-02-13T10:30:00+08:00');
const quote = (code: number, now: number): Quote => ({
  SecuCode: code,
  SecuName: '现货白银',
  NowPrice: now,
  PrevClose: 3190,
  TodayOpen: 3195,
  TodayHigh: 3215,
  TodayLow: 3180,
});

function phone(store: Record<string, string> = {}): TestContext {
  const ctx = createTestContext({
    now: SATURDAY,
    store: { LocalQuoteList: JSON.stringify([quote(30006, 3201.5), quote(30009, 2100)]), ...store },
  });
  ctx.fakes.service.on(10336, reply.value({ root: '' }));
  return ctx;
}

/** Builds the screen as the navigator does: construct, wrap, init, enter. */
function open(
  ctx: TestContext,
  params: Record<string, string> = { SecuCode: '30006', SecuName: '现货白银', KType: '0' },
): ChartsCtrl {
  const ctrl = reactive(new ChartsCtrl(ctx, params)) as ChartsCtrl;
  ctrl.init();
  ctrl.onEnter();
  return ctrl;
}

const seriesLength = (ctrl: ChartsCtrl) => {
  const length = (ctrl.drawing?.option.series as { data: unknown[] }[])[0].data.length;
  expect(ctrl.drawing?.count).toBe(length);
  return length;
};

describe('opening the chart', () => {
  it('shows the stored quote, asks for a fresh one and draws the line at once when no first download runs', async () => {
    const ctx = phone({ line_data30006: JSON.stringify([[1455300000000, 3201]]) });
    marketState(ctx).isInitEsb = 'lowered';
    const ctrl = open(ctx, { SecuCode: '30006', SecuName: '现货白银', KType: '2' });
    expect(ctrl.header.price).toEqual({ text: '3201.50', color: 'red' });
    expect(ctrl.header.prevClose).toBe('3190.00');
    expect(ctrl.drawing?.kind).toBe('line');
    expect(seriesLength(ctrl)).toBe(1500);
    expect(ctrl.activePeriod).toBe(-1);
    expect(ctx.fakes.service.requestsOf(10336).map((r) => r.templateData)).toEqual([
      'MarketType=589835&SecuCodeList=30006',
    ]);
    await settle();
  });

  it("without any quote keeps the header's shape with placeholders", () => {
    const ctx = createTestContext();
    marketState(ctx).isInitEsb = 'lowered';
    const ctrl = open(ctx, { SecuCode: '30006', SecuName: '现货白银', KType: '0' });
    expect(ctrl.header).toMatchObject({
      price: { text: '--', color: 'black' },
      prevClose: '--',
      high: { text: '--' },
    });
    expect(seriesLength(ctrl)).toBe(1320);
  });

  it('sets the shown chart again for the size the layout gives it, with the same candles', () => {
    const ctx = phone();
    marketState(ctx).isInitEsb = 'lowered';
    const ctrl = open(ctx);
    const ticks = () => ([ctrl.drawing?.option.yAxis].flat()[0] as { splitNumber: number }).splitNumber;
    ctrl.layoutChart({ width: 390, height: 640 });
    expect([ctrl.drawing?.kind, ticks()]).toEqual(['line', 12]);

    ctrl.select(0);
    const candles = ctrl.candleData;
    ctrl.layoutChart({ width: 768, height: 900 });
    // The candles' plot: 900 less the legend lines, the time labels and the pane's quarter.
    expect([ctrl.drawing?.kind, ticks(), ctrl.activePeriod]).toEqual(['candles', 12, 0]);
    expect(ctrl.candleData).toBe(candles);
    const drawn = ctrl.drawing;
    ctrl.layoutChart({ width: 768, height: 900 });
    ctrl.layoutChart({ width: 0, height: 0 });
    expect(ctrl.drawing).toBe(drawn);
  });
});

describe('waiting for the first intraday download', () => {
  it('on first launch shows the toast while the first download runs and draws its series when it answers', async () => {
    const ctx = phone();
    const held = ctx.fakes.service.hold(10459);
    storageLineData(ctx, '30006');
    const ctrl = open(ctx);
    expect(ctrl.drawing).toBeUndefined();
    ctx.fakes.timers.advance(200);
    expect(ctx.fakes.dialogs.overlay).toEqual({ text: LINE_WAIT_TEXT, spinner: false, backdrop: false });
    ctx.fakes.timers.advance(1000);
    expect(ctx.fakes.dialogs.overlays).toHaveLength(1);

    held.answer([
      [1455325200000, '3201'],
      [1455325260000, 3202],
    ]);
    await settle();
    ctx.fakes.timers.advance(200);
    expect(ctx.fakes.dialogs.overlay).toBeUndefined();
    expect(ctrl.drawing?.kind).toBe('line');
    expect((ctrl.drawing?.option.series as { data: unknown[] }[])[0].data.slice(0, 2)).toEqual([
      [1455325200000, 3201],
      [1455325260000, 3202],
    ]);
  });

  it('a flag never set this run delays the line by one check, without a toast', () => {
    const ctx = phone();
    const ctrl = open(ctx);
    ctx.fakes.timers.advance(199);
    expect(ctrl.drawing).toBeUndefined();
    ctx.fakes.timers.advance(1);
    expect(ctrl.drawing?.kind).toBe('line');
    expect(ctx.fakes.dialogs.overlays).toEqual([]);
  });

  it('is dropped when another period is chosen: the candles stay and the toast goes', () => {
    const ctx = phone();
    marketState(ctx).isInitEsb = 'raised';
    const ctrl = open(ctx);
    ctx.fakes.timers.advance(200);
    ctrl.select(0);
    expect(ctx.fakes.dialogs.overlay).toBeUndefined();
    marketState(ctx).isInitEsb = 'lowered';
    ctx.fakes.timers.advance(1000);
    expect(ctrl.drawing?.kind).toBe('candles');
    expect(ctrl.activePeriod).toBe(0);
  });

  it('is abandoned when the screen is left, and leaves no timer behind once destroyed', async () => {
    const ctx = phone();
    marketState(ctx).isInitEsb = 'raised';
    const ctrl = open(ctx);
    ctx.fakes.timers.advance(200);
    ctrl.onLeave();
    expect(ctx.fakes.dialogs.overlay).toBeUndefined();
    marketState(ctx).isInitEsb = 'lowered';
    ctx.fakes.timers.advance(1000);
    expect(ctrl.drawing).toBeUndefined();
    // Shown again (a tab switch back): the line it still owes is drawn.
    ctrl.onEnter();
    expect(ctrl.drawing?.kind).toBe('line');
    ctrl.onLeave();
    ctrl.onDestroy();
    await settle();
    expect(ctx.fakes.timers.activeCount()).toBe(0);
  });
});

describe('periods', () => {
  it('"日" on a Saturday draws the stored days plus the running candle in the slot of the Friday before', () => {
    const days: Candle[] = [[1452787200000, 2921, 2981, 2907, 2933]];
    const ctx = phone({ '0_kline_data_30006': JSON.stringify(days) });
    marketState(ctx).isInitEsb = 'lowered';
    const ctrl = open(ctx);
    ctrl.select(0);
    expect(ctrl.activePeriod).toBe(0);
    expect(ctrl.candleData).toEqual([
      ...days,
      [Date.parse('2016-02-12T00:00:00+08:00'), 3195, 3215, 3180, 3201.5],
    ]);
    expect(ctrl.drawing?.kind).toBe('candles');
    expect(ctrl.drawing?.option.dataZoom).toMatchObject([{ startValue: 0, endValue: 1 }]);
  });

  it.each([
    [1, 'week', 30],
    [2, 'month', 30],
    [3, 'five-minute', 60],
    [4, 'fifteen-minute', 60],
    [5, 'thirty-minute', 60],
    [6, 'sixty-minute', 60],
  ] as const)('select(%i) draws the %s candles, the newest %i shown', (k, _period, shown) => {
    const stored = Array.from({ length: 300 }, (_, i) => [1452787200000 + i * 300_000, 1, 2, 0, 1]);
    const ctx = phone({ [`${k}_kline_data_30006`]: JSON.stringify(stored) });
    const ctrl = open(ctx);
    ctrl.select(k);
    expect(ctrl.candleData[0]).toEqual([1452787200000, 1, 2, 0, 1]);
    expect(ctrl.drawing?.kind).toBe('candles');
    const last = ctrl.candleData.length - 1;
    expect(ctrl.candleWindow).toEqual({ start: last - shown + 1, end: last });
  });
});

describe('the turned phone', () => {
  it('lets the screen turn while the chart is shown, and holds it upright again once it is left', () => {
    const ctx = phone();
    const ctrl = open(ctx);
    expect(ctx.fakes.orientation.state).toBe('free');
    ctrl.onLeave();
    expect(ctx.fakes.orientation.state).toBe('portrait');
    ctrl.onEnter();
    expect(ctx.fakes.orientation.calls).toEqual(['free', 'portrait', 'free']);
  });
});

describe('quote refresh', () => {
  it('runs every 2 s while the screen is shown and changes only the header', async () => {
    const ctx = phone();
    marketState(ctx).isInitEsb = 'lowered';
    ctx.fakes.service.on(10336, reply.value([quote(30009, 1), quote(30006, 3180)]));
    const ctrl = open(ctx);
    const drawn = ctrl.drawing;
    await settle();
    expect(ctrl.header.price).toEqual({ text: '3180.00', color: 'green' });
    expect(ctrl.drawing).toBe(drawn);
    ctx.fakes.timers.advance(4000);
    expect(ctx.fakes.service.requestsOf(10336)).toHaveLength(3);
    ctrl.onLeave();
    ctx.fakes.timers.advance(10_000);
    expect(ctx.fakes.service.requestsOf(10336)).toHaveLength(3);
  });

  it('an answer that arrives after the screen is gone changes nothing', async () => {
    const ctx = phone();
    const held = ctx.fakes.service.hold(10336);
    const ctrl = open(ctx);
    ctrl.onLeave();
    ctrl.onDestroy();
    held.answer(quote(30006, 1));
    await settle();
    expect(ctrl.quote?.NowPrice).toBe(3201.5);
  });
});

describe('merges on entry', () => {
  const seed = '[[1455548400000,3120,3122,3118,3121]]';

  it.each([
    ['30006', ['1', '2', '6']],
    ['30009', ['1', '2', '6']],
    ['30010', []],
  ])('the chart of %s merges KTypes %j', async (code, kinds) => {
    const ctx = phone();
    for (const k of [1, 2, 6])
      for (const c of ['30006', '30009', '30010'])
        ctx.fakes.service.files.set(`data/${k}_kline_data_${c}.json`, seed);
    ctx.fakes.service.on(10457, reply.value({ root: '' }));
    open(ctx, { SecuCode: code, SecuName: 'x', KType: '0' });
    await settle();
    expect(ctx.fakes.service.requestsOf(10457).map((r) => r.params.KType)).toEqual(kinds);
  });
});

const DAY_MS = 86_400_000;
const FRIDAY = Date.parse('2016-02-12T00:00:00+08:00');
/** `count` day candles up to the Thursday before SATURDAY (the running candle takes Friday's slot), closes 1, 2, 3 … */
const storedDays = (count: number): Candle[] =>
  Array.from({ length: count }, (_, i) => {
    const close = i + 1;
    return [FRIDAY - (count - i) * DAY_MS, close, close + 1, close - 1, close];
  });

/** The chart on "日" over `count` stored days, laid out on a 390 px wide phone. */
function dayChart(count: number, store: Record<string, string> = {}): { ctx: TestContext; ctrl: ChartsCtrl } {
  const ctx = phone({ '0_kline_data_30006': JSON.stringify(storedDays(count)), ...store });
  marketState(ctx).isInitEsb = 'lowered';
  const ctrl = open(ctx);
  ctrl.layoutChart({ width: 390, height: 600 });
  ctrl.select(0);
  return { ctx, ctrl };
}

const figure = (ctrl: ChartsCtrl, label: string) =>
  ctrl.legend?.rows.flat().find((item) => item.label === label)?.value;

describe('the averages and the live candle', () => {
  beforeEach(() => {
    vi.mocked(computeIndicators).mockClear();
  });

  it('legend: the newest candle with its prices and averages, "--" for an average before its N candles', () => {
    const { ctrl } = dayChart(8);
    // Eight stored days closing 1 … 8, then Friday's running candle closing at 3201.5.
    expect(ctrl.legend?.time).toBe('2016-02-12');
    expect(['开', '高', '低', '收'].map((label) => figure(ctrl, label))).toEqual([
      '3195.00',
      '3215.00',
      '3180.00',
      '3201.50',
    ]);
    expect(figure(ctrl, 'MA5')).toBe(((5 + 6 + 7 + 8 + 3201.5) / 5).toFixed(2));
    expect([figure(ctrl, 'MA10'), figure(ctrl, 'MA20'), figure(ctrl, 'MA60')]).toEqual(['--', '--', '--']);
  });

  it('a fresh quote moves only the running candle: its averages follow without the series being worked out again', async () => {
    const { ctx, ctrl } = dayChart(70);
    expect(computeIndicators).toHaveBeenCalledTimes(1);
    const drawn = ctrl.drawing;
    ctx.fakes.service.on(10336, reply.value([{ ...quote(30006, 3300), TodayHigh: 3310 }]));
    ctx.fakes.timers.advance(2000);
    await settle();
    expect(ctrl.drawing).not.toBe(drawn);
    expect(ctrl.candleData).toHaveLength(71);
    expect(ctrl.candleData[70]).toEqual([FRIDAY, 3195, 3310, 3180, 3300]);
    expect(figure(ctrl, 'MA5')).toBe(((67 + 68 + 69 + 70 + 3300) / 5).toFixed(2));
    // Stored closes 12 … 70 and the price now.
    expect(figure(ctrl, 'MA60')).toBe(((((12 + 70) * 59) / 2 + 3300) / 60).toFixed(2));
    expect(computeIndicators).toHaveBeenCalledTimes(1);
  });
});

describe('the window a finger moves', () => {
  // 390 px wide: a plot of 332 px, 50 candles of 6.64 px.
  const CANDLE_PX = 332 / 50;

  it('a drag pans back through the whole list and forward to the newest; "最新" shows while it is out of view', () => {
    const { ctrl } = dayChart(773);
    expect(ctrl.candleWindow).toEqual({ start: 724, end: 773 });
    expect(ctrl.latestHidden).toBe(false);
    ctrl.panBy(10 * CANDLE_PX);
    expect(ctrl.candleWindow).toEqual({ start: 714, end: 763 });
    expect(ctrl.latestHidden).toBe(true);
    // Small moves add up to whole candles.
    for (let i = 0; i < 4; i++) ctrl.panBy(CANDLE_PX / 4);
    expect(ctrl.candleWindow.end).toBe(762);
    ctrl.panBy(100_000);
    expect(ctrl.candleWindow).toEqual({ start: 0, end: 49 });
    ctrl.showLatest();
    expect([ctrl.candleWindow, ctrl.latestHidden]).toEqual([{ start: 724, end: 773 }, false]);
    ctrl.panBy(-100_000);
    expect(ctrl.candleWindow).toEqual({ start: 724, end: 773 });
  });

  it('a pinch shows between 20 and 250 candles, the newest kept at the right edge while shown', () => {
    const { ctrl } = dayChart(773);
    ctrl.pinchBy(2, 200);
    expect(ctrl.candleWindow).toEqual({ start: 749, end: 773 });
    ctrl.pinchBy(4, 200);
    expect(ctrl.candleWindow).toEqual({ start: 754, end: 773 });
    ctrl.pinchBy(1 / 100, 200);
    expect(ctrl.candleWindow).toEqual({ start: 524, end: 773 });
  });

  it('a pinch away from the newest keeps the candle between the fingers where it was', () => {
    const { ctrl } = dayChart(773);
    ctrl.panBy(100 * CANDLE_PX);
    expect(ctrl.candleWindow).toEqual({ start: 624, end: 673 });
    // The fingers about the 25th candle shown (index 648), spread to twice their distance.
    ctrl.pinchBy(2, 50 + 24.5 * CANDLE_PX);
    expect(ctrl.candleWindow).toEqual({ start: 636, end: 660 });
  });

  it('a list shorter than the window shows whole and does not move', () => {
    const { ctrl } = dayChart(8);
    expect(ctrl.candleWindow).toEqual({ start: 0, end: 8 });
    ctrl.panBy(200);
    ctrl.pinchBy(3, 100);
    expect(ctrl.candleWindow).toEqual({ start: 0, end: 8 });
  });

  it('keeps the newest candle at the right edge as prices come in, until the user pans away; a drag is not held up by a redraw', async () => {
    const { ctx, ctrl } = dayChart(773);
    // The session turns: Monday's first quote opens a candle of its own.
    ctx.fakes.timers.setNow(Date.parse('2016-02-15T06:30:00+08:00'));
    ctx.fakes.service.on(10336, reply.value([quote(30006, 3210)]));
    await ctrl.refreshQuote();
    expect(ctrl.candleData).toHaveLength(775);
    expect(ctrl.candleWindow).toEqual({ start: 725, end: 774 });
    ctrl.panBy(5 * CANDLE_PX);
    const drawn = ctrl.drawing;
    ctx.fakes.service.on(10336, reply.value([quote(30006, 3222)]));
    await ctrl.refreshQuote();
    expect(ctrl.candleData[774][4]).toBe(3222);
    expect(ctrl.candleWindow).toEqual({ start: 720, end: 769 });
    // The finger still moves the chart: the new candle is drawn once it has left the chart alone a second.
    expect(ctrl.drawing).toBe(drawn);
    ctrl.release();
    ctx.fakes.timers.advance(500);
    ctrl.panBy(0);
    ctrl.release();
    ctx.fakes.timers.advance(999);
    expect(ctrl.drawing).toBe(drawn);
    ctx.fakes.timers.advance(1);
    expect(ctrl.drawing).not.toBe(drawn);
    expect(ctrl.candleWindow).toEqual({ start: 720, end: 769 });
  });

  it('a long press shows the pressed candle in both legends until it lifts; a quote meanwhile is drawn a moment after', async () => {
    const { ctx, ctrl } = dayChart(773);
    // Index 743: 19 candles into the window, the finger over its middle.
    ctrl.pressAt(50 + 19.5 * CANDLE_PX, 120);
    expect(ctrl.crosshair).toEqual({ x: 50 + 19.5 * CANDLE_PX, y: 120, index: 743 });
    const pressed = storedDays(773)[743];
    expect(figure(ctrl, '收')).toBe(pressed[4].toFixed(2));
    expect(figure(ctrl, 'MA5')).toBe((pressed[4] - 2).toFixed(2));
    expect(ctrl.paneLegend?.name).toBe('MACD');
    const drawn = ctrl.drawing;
    ctx.fakes.service.on(10336, reply.value([quote(30006, 3300)]));
    await ctrl.refreshQuote();
    expect(ctrl.drawing).toBe(drawn);
    ctrl.release();
    expect(ctrl.crosshair).toBeUndefined();
    expect(figure(ctrl, '收')).toBe('3300.00');
    ctx.fakes.timers.advance(1000);
    expect(ctrl.drawing).not.toBe(drawn);
  });
});

describe('the indicator pane', () => {
  it('a tap on its name goes MACD → KDJ → RSI → BOLL → MACD, kept for the next chart screen', () => {
    const { ctx, ctrl } = dayChart(80);
    const names = [ctrl.paneLegend?.name];
    for (let i = 0; i < 4; i++) {
      ctrl.switchPane();
      names.push(ctrl.paneLegend?.name);
    }
    expect(names).toEqual(['MACD', 'KDJ', 'RSI', 'BOLL', 'MACD']);
    ctrl.switchPane();
    expect(ctx.fakes.store.getItem(CHART_INDICATOR_KEY)).toBe('KDJ');
    const next = open(ctx, { SecuCode: '30009', SecuName: 'x', KType: '0' });
    expect(next.pane).toBe('KDJ');
  });

  it.each([
    ['KDJ', ['K', 'D', 'J'], 'KDJ'],
    ['RSI', ['RSI6', 'RSI12', 'RSI24'], 'RSI'],
    ['BOLL', ['MID', 'UPPER', 'LOWER'], 'BOLL'],
    ['nothing we know', ['DIF', 'DEA', 'MACD'], 'MACD'],
  ])('kept as %s, shows %j', (kept, labels, name) => {
    const { ctrl } = dayChart(80, { [CHART_INDICATOR_KEY]: kept });
    expect(ctrl.paneLegend?.name).toBe(name);
    expect(ctrl.paneLegend?.figures.map((f) => f.label)).toEqual(labels);
    expect(ctrl.paneLegend?.figures.every((f) => /^-?\d+\.\d\d$/.test(f.value))).toBe(true);
  });

  it('turning the screen and back keeps the period, the window and the pane', () => {
    const { ctrl } = dayChart(773);
    ctrl.switchPane();
    ctrl.panBy(300);
    const window = ctrl.candleWindow;
    ctrl.layoutScreen({ width: 640, height: 360 });
    ctrl.layoutChart({ width: 640, height: 260 });
    expect(ctrl.landscape).toBe(true);
    ctrl.layoutScreen({ width: 360, height: 640 });
    ctrl.layoutChart({ width: 360, height: 450 });
    expect([ctrl.landscape, ctrl.activePeriod, ctrl.candleWindow, ctrl.pane]).toEqual([
      false,
      0,
      window,
      'KDJ',
    ]);
  });
});

describe('the theme', () => {
  /** The colours the drawn option gives the price axis' labels, the candles and the first average. */
  const drawnColours = (ctrl: ChartsCtrl) => {
    const option = ctrl.drawing?.option as {
      yAxis: { axisLabel: { color: string } }[];
      series: { itemStyle?: { color?: string }; lineStyle?: { color?: string } }[];
    };
    return {
      labels: option.yAxis[0].axisLabel.color,
      candles: option.series[0].itemStyle?.color,
      ma5: option.series[1].lineStyle?.color,
    };
  };

  it('draws in the theme shown, and again in the new one when it changes while the chart is shown', () => {
    const { ctx, ctrl } = dayChart(80);
    expect(drawnColours(ctrl)).toEqual({
      labels: LIGHT_PALETTE.axisLabel,
      candles: LIGHT_PALETTE.up,
      ma5: LIGHT_PALETTE.ma[5],
    });
    ctx.fakes.appearance.setSystem('dark');
    expect(drawnColours(ctrl)).toEqual({
      labels: DARK_PALETTE.axisLabel,
      candles: DARK_PALETTE.up,
      ma5: DARK_PALETTE.ma[5],
    });
    expect(ctrl.legend?.rows[1][0].color).toBe(DARK_PALETTE.ma[5]);
    expect(ctrl.paneLegend?.figures.map((f) => f.color).slice(0, 2)).toEqual(DARK_PALETTE.pane.slice(0, 2));
    ctrl.select(-1);
    ctx.theme.choose('light');
    expect((ctrl.drawing?.option.yAxis as { axisLabel: { color: string } }[])[0].axisLabel.color).toBe(
      LIGHT_PALETTE.axisLabel,
    );
  });

  it('opens in the dark theme where it is shown, and stops following the theme once left for good', () => {
    const ctx = phone({ '0_kline_data_30006': JSON.stringify(storedDays(80)), LocalAppearance: '"dark"' });
    marketState(ctx).isInitEsb = 'lowered';
    const ctrl = open(ctx);
    ctrl.layoutChart({ width: 390, height: 600 });
    ctrl.select(0);
    expect(drawnColours(ctrl).labels).toBe(DARK_PALETTE.axisLabel);
    ctrl.onDestroy();
    const drawn = ctrl.drawing;
    ctx.theme.choose('light');
    expect(ctrl.drawing).toBe(drawn);
  });
});
