import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../kernel/test-context';
import { Held, reply } from '../platform/fake/scripted-platform';
import {
  cachedQuote,
  formatTwoDecimals,
  quoteChange,
  quoteDirection,
  quoteRate,
  refreshBoardQuotes,
  refreshSingleQuote,
  renderQuoteColor,
  renderRate,
  type Quote,
} from './quotes';

const quote = (
  code: number | string,
  now: number | string,
  prev: number | string,
  extra: Partial<Quote> = {},
): Quote => ({
  SecuCode: code,
  SecuName: `品种${code}`,
  NowPrice: now,
  PrevClose: prev,
  TodayOpen: prev,
  TodayHigh: now,
  TodayLow: prev,
  ...extra,
});

describe('formatTwoDecimals', () => {
  it.each([
    [3201.5, '3201.50'],
    [-1, '-1.00'],
    [-0.0312, '-0.03'],
    [-0.004, '0.00'],
    [0, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [12345678.999, '12345679.00'],
    [1e-7, '0.00'],
    ['3209.456', '3209.46'],
    [Number.NaN, ''],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Infinity, ''],
  ])('%s gives "%s"', (x, text) => {
    expect(formatTwoDecimals(x)).toBe(text);
  });
});

describe('change, rate, direction and colour', () => {
  it.each([
    // now, prev, change, rate, direction, colour
    [3201.5, 3190, '11.50', '0.36%', 'up', 'red'],
    [3180, 3190, '-10.00', '-0.31%', 'down', 'green'],
    [3190, 3190, '0.00', '0.00%', 'level', 'black'],
    [3190, 0, '3190.00', '0.00%', 'up', 'red'],
    ['3201.5', '3201.50', '0.00', '0.00%', 'level', 'black'],
    ['2000', '1999.9', '0.10', '0.01%', 'up', 'red'],
  ] as const)('now %s, prev %s', (now, prev, change, rate, dir, colour) => {
    const q = quote(30006, now, prev);
    expect(formatTwoDecimals(quoteChange(q))).toBe(change);
    expect(renderRate(formatTwoDecimals(quoteRate(q)))).toBe(rate);
    expect(quoteDirection(q)).toBe(dir);
    expect(renderQuoteColor('x', now, prev)).toEqual({ text: 'x', color: colour });
  });

  it('compares prices as numbers, not as texts', () => {
    expect(quoteDirection(quote(30006, '900', '1000'))).toBe('down');
  });
});

const BOARD = 'MarketType=589835&SecuCodeList=30006|30009';

describe('board refresh', () => {
  const stored = [quote(30006, 3200, 3190), quote(30009, 2100, 2110)];

  it('shows the stored list first, then a list answer, which replaces the stored list', async () => {
    const ctx = createTestContext({ store: { LocalQuoteList: JSON.stringify(stored) } });
    const fresh = [quote(30006, 3300, 3190)];
    ctx.fakes.service.on(10336, reply.value(fresh));
    const shown: Quote[][] = [];
    await refreshBoardQuotes(ctx, (list) => shown.push(list));
    expect(shown).toEqual([stored, fresh]);
    expect(JSON.parse(ctx.fakes.store.getItem('LocalQuoteList') ?? '')).toEqual(fresh);
    const [request] = ctx.fakes.service.requestsOf(10336);
    expect(request.templateData).toBe(BOARD);
    expect(request.endpoint).toBe(ctx.settings.QuoteServiceUrl);
    expect(request.version).toBe('1.0');
    expect(request.url).toContain('DataType=4');
  });

  it.each([
    ['{"root":""}', reply.value({ root: '' })],
    ['{"root":null}', reply.value({ root: null })],
    ['one bare object', reply.value(quote(30006, 1, 1))],
    ['a failure', reply.fail()],
    ['a malformed body', reply.body('nonsense(')],
  ])('%s leaves the board on the stored list and the store as it was', async (_, answer) => {
    const text = JSON.stringify(stored);
    const ctx = createTestContext({ store: { LocalQuoteList: text } });
    ctx.fakes.service.on(10336, answer);
    const shown: Quote[][] = [];
    await refreshBoardQuotes(ctx, (list) => shown.push(list));
    expect(shown.at(-1)).toEqual(stored);
    expect(ctx.fakes.store.getItem('LocalQuoteList')).toBe(text);
  });

  it('an answer that is not a list puts back the list its refresh began with, a failure shows nothing', async () => {
    const ctx = createTestContext({ store: { LocalQuoteList: JSON.stringify(stored) } });
    const held: Held[] = [];
    ctx.fakes.service.on(10336, () => held[held.push(new Held()) - 1]);
    const shown: Quote[][] = [];
    const show = (list: Quote[]) => shown.push(list);
    const refreshes = [
      refreshBoardQuotes(ctx, show),
      refreshBoardQuotes(ctx, show),
      refreshBoardQuotes(ctx, show),
    ];
    await settle();
    const [slowEmpty, slowFailure, fresh] = held;
    const newer = [quote(30006, 3300, 3190)];
    fresh.answer(newer);
    await settle();
    slowFailure.fail();
    await settle();
    expect(shown.at(-1)).toEqual(newer);
    slowEmpty.answer({ root: '' });
    await Promise.all(refreshes);
    expect(shown.at(-1)).toEqual(stored);
    expect(JSON.parse(ctx.fakes.store.getItem('LocalQuoteList') ?? '')).toEqual(newer);
  });

  it('an empty list answer empties the board and the stored list', async () => {
    const ctx = createTestContext({ store: { LocalQuoteList: JSON.stringify(stored) } });
    ctx.fakes.service.on(10336, reply.value([]));
    const shown: Quote[][] = [];
    await refreshBoardQuotes(ctx, (list) => shown.push(list));
    expect(shown.at(-1)).toEqual([]);
    expect(ctx.fakes.store.getItem('LocalQuoteList')).toBe('[]');
  });

  it.each([
    ['absent', undefined],
    ['corrupt', '{not json'],
    ['not a list', '{"a":1}'],
  ])('a %s stored list shows no entries until the first list answer', async (_, text) => {
    const ctx = createTestContext({ store: text === undefined ? {} : { LocalQuoteList: text } });
    ctx.fakes.service.on(10336, reply.value({ root: '' }));
    const shown: Quote[][] = [];
    await refreshBoardQuotes(ctx, (list) => shown.push(list));
    expect(shown).not.toHaveLength(0);
    expect(shown.flat()).toEqual([]);
  });

  it('stores a list answer as it came and shows only its quote rows', async () => {
    const ctx = createTestContext();
    const answer = [null, 5, quote(30009, 2, 1)];
    ctx.fakes.service.on(10336, reply.value(answer));
    const shown: Quote[][] = [];
    await refreshBoardQuotes(ctx, (list) => shown.push(list));
    expect(shown.at(-1)).toEqual([quote(30009, 2, 1)]);
    expect(ctx.fakes.store.getItem('LocalQuoteList')).toBe(JSON.stringify(answer));
    ctx.fakes.service.on(10336, reply.fail());
    await refreshBoardQuotes(ctx, (list) => shown.push(list));
    expect(shown.at(-1)).toEqual([quote(30009, 2, 1)]);
    expect(cachedQuote(ctx, '30009')?.NowPrice).toBe(2);
  });
});

describe('a stored quote list read back', () => {
  it('keeps only what fits a quote: prices that are no numbers are absent, rows without a code are left out', () => {
    const corrupt = [
      { SecuCode: 30006, SecuName: '现货白银', NowPrice: 'abc', PrevClose: '3190', TodayOpen: { toString: 1 }, TodayHigh: [1], TodayLow: 3180 },
      { SecuCode: { toString: 1 }, NowPrice: 1 },
      { SecuName: '迷你白银', NowPrice: 2100 },
    ];
    const ctx = createTestContext({ store: { LocalQuoteList: JSON.stringify(corrupt) } });
    expect(cachedQuote(ctx, '30006')).toEqual({ SecuCode: 30006, SecuName: '现货白银', PrevClose: '3190', TodayLow: 3180 });
    expect(cachedQuote(ctx, '30009')).toBeUndefined();
  });
});

describe('single-product refresh', () => {
  it.each([
    ['one bare object for the code', quote(30009, 2100, 2000), 2100],
    [
      'a list with rows for both products (last row of the code wins)',
      [quote(30009, 1, 1), quote(30006, 9, 9), quote('30009', 2, 1)],
      2,
    ],
    ['a list without the code', [quote(30006, 9, 9)], undefined],
    ['{"root":""}', { root: '' }, undefined],
    ['{"root":null}', { root: null }, undefined],
  ])('%s', async (_, value, price) => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10336, reply.value(value));
    const row = await refreshSingleQuote(ctx, '30009');
    expect(row?.NowPrice).toBe(price);
    expect(ctx.fakes.service.requestsOf(10336)[0].templateData).toBe('MarketType=589835&SecuCodeList=30009');
    expect(ctx.fakes.store.keys()).toEqual([]);
  });

  it('a failure changes nothing', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10336, reply.fail());
    expect(await refreshSingleQuote(ctx, '30006')).toBeUndefined();
  });
});

describe('cached-quote lookup', () => {
  it('takes the last stored row of the code, compared by its decimal text', () => {
    const rows = [quote('30006', 1, 1), quote(30009, 2, 2), quote(30006, 3, 3)];
    const ctx = createTestContext({ store: { LocalQuoteList: JSON.stringify(rows) } });
    expect(cachedQuote(ctx, '30006')?.NowPrice).toBe(3);
    expect(cachedQuote(ctx, '30010')).toBeUndefined();
  });

  it('finds nothing in an absent or corrupt store', () => {
    expect(cachedQuote(createTestContext(), '30006')).toBeUndefined();
    expect(cachedQuote(createTestContext({ store: { LocalQuoteList: '[' } }), '30006')).toBeUndefined();
  });
});
