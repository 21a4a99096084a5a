import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { reply } from '../../platform/fake/scripted-platform';
import { ChartsCtrl, LINE_WAIT_TEXT } from './charts-ctrl';
import { storageLineData } from '../../market/market-store';
import type { Quote } from '../../market/quotes';
import type { Candle } from '../../market/series';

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
    ctx.root.isInitEsb = 'lowered';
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
    ctx.root.isInitEsb = 'lowered';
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
    ctx.root.isInitEsb = 'lowered';
    const ctrl = open(ctx);
    const ticks = () => (ctrl.drawing?.option.yAxis as { splitNumber: number }).splitNumber;
    ctrl.layoutChart({ width: 390, height: 640 });
    expect([ctrl.drawing?.kind, ticks()]).toEqual(['line', 12]);

    ctrl.select(0);
    const candles = ctrl.candleData;
    ctrl.layoutChart({ width: 768, height: 900 });
    expect([ctrl.drawing?.kind, ticks(), ctrl.activePeriod]).toEqual(['candles', 17, 0]);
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
    ctx.root.isInitEsb = 'raised';
    const ctrl = open(ctx);
    ctx.fakes.timers.advance(200);
    ctrl.select(0);
    expect(ctx.fakes.dialogs.overlay).toBeUndefined();
    ctx.root.isInitEsb = 'lowered';
    ctx.fakes.timers.advance(1000);
    expect(ctrl.drawing?.kind).toBe('candles');
    expect(ctrl.activePeriod).toBe(0);
  });

  it('is abandoned when the screen is left, and leaves no timer behind once destroyed', async () => {
    const ctx = phone();
    ctx.root.isInitEsb = 'raised';
    const ctrl = open(ctx);
    ctx.fakes.timers.advance(200);
    ctrl.onLeave();
    expect(ctx.fakes.dialogs.overlay).toBeUndefined();
    ctx.root.isInitEsb = 'lowered';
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
    ctx.root.isInitEsb = 'lowered';
    const ctrl = open(ctx);
    ctrl.select(0);
    expect(ctrl.activePeriod).toBe(0);
    expect(ctrl.candleData).toEqual([
      ...days,
      [Date.parse('2016-02-12T00:00:00+08:00'), 3195, 3215, 3180, 3201.5],
    ]);
    expect(ctrl.drawing?.kind).toBe('candles');
    const zoom = (ctrl.drawing?.option.dataZoom as { startValue: number }[])[0];
    expect(zoom.startValue).toBe(Date.parse('2016-02-12T00:00:00+08:00') - 50 * 86_400_000);
  });

  it.each([
    [1, 'week', undefined],
    [2, 'month', undefined],
    [3, 'five-minute', 3],
    [4, 'fifteen-minute', 60],
    [6, 'sixty-minute', 3],
  ] as const)('select(%i) draws the %s candles with their tick interval', (k, _period, tick) => {
    const ctx = phone({ [`${k}_kline_data_30006`]: '[[1452787200000,1,2,0,1]]' });
    const ctrl = open(ctx);
    ctrl.select(k);
    expect(ctrl.candleData[0]).toEqual([1452787200000, 1, 2, 0, 1]);
    expect(ctrl.drawing?.kind).toBe('candles');
    expect((ctrl.drawing?.option.xAxis as { maxInterval?: number }).maxInterval).toBe(tick);
  });
});

describe('quote refresh', () => {
  it('runs every 2 s while the screen is shown and changes only the header', async () => {
    const ctx = phone();
    ctx.root.isInitEsb = 'lowered';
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
