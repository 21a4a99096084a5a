import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { marketState } from '../../market/market-state';
import { readAlerts } from '../../market/price-alerts';
import { FRAME_MS } from '../../platform/fake/fake-timers';
import { reply, type ScriptedReply } from '../../platform/fake/scripted-platform';
import { FEED_KEY } from '../../feed/feed';
import { feedOf, messages, pagesAsked } from '../../feed/feed.fixture';
import { BANNER_KEY } from './banners';
import { HomeCtrl } from './home-ctrl';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const noop = (): void => {};

/** Builds the screen as the navigator does (construct, wrap, init), enters it, and lets its first frame be painted. */
function enterHome(ctx: TestContext) {
  const ctrl = reactive(new HomeCtrl(ctx));
  ctrl.init();
  ctrl.onEnter();
  ctx.fakes.timers.advance(FRAME_MS);
  return ctrl;
}

const ids = (list: { MSGID?: unknown }[]): unknown[] => list.map((row) => row.MSGID);
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const storedIds = (ctx: TestContext): unknown[] => ids(JSON.parse(ctx.fakes.store.getItem(FEED_KEY) ?? '[]'));
const feedPages = (ctx: TestContext): number[] => pagesAsked(ctx.fakes.service.requestsOf(10434));

describe('home screen: construction and entry', () => {
  it('on an empty store asks for banners, quotes and feed page 1, and shows nothing until they answer', async () => {
    const ctx = createTestContext();
    const service = ctx.fakes.service;
    const banners = service.hold(10505);
    const quotes = service.hold(10336);
    const feed = service.hold(10434);
    const ctrl = enterHome(ctx);
    await settle();
    expect(service.requests.slice(0, 3).map((r) => r.serviceId)).toEqual([10505, 10336, 10434]);
    expect(service.requestsOf(10434)[0].templateData).toBe('p_roomid=0&p_page=1&p_pageSize=10');
    expect(service.requestsOf(10505)[0].templateData).toBe('');
    expect(ctrl).toMatchObject({ bannerList: [], datalist: [], TextLivelist: [], isEnterHome: true, pinnedHeader: false });

    banners.answer({ banner: ['http://pic/1.jpg', 'http://pic/2.jpg'] });
    quotes.answer([{ SecuCode: 30006, SecuName: '白银', NowPrice: 3201, PrevClose: 3200 }]);
    feed.answer({ Table: messages(10) });
    await settle();
    expect(ctrl.bannerList).toEqual(['http://pic/1.jpg', 'http://pic/2.jpg']);
    expect(ctrl.datalist.map((q) => q.SecuName)).toEqual(['白银']);
    expect(ids(ctrl.TextLivelist)).toEqual(range(1, 10));
    expect(storedIds(ctx)).toEqual(range(1, 10));
  });

  it('shows the stored board and feed as it is built, and asks for quotes and feed once that frame is painted', async () => {
    const stored = [{ SecuCode: 30006, SecuName: '白银', NowPrice: 3201, PrevClose: 3200 }];
    const ctx = createTestContext({
      store: { LocalQuoteList: JSON.stringify(stored), [FEED_KEY]: JSON.stringify(messages(2)) },
    });
    const ctrl = reactive(new HomeCtrl(ctx));
    ctrl.init();
    ctrl.onEnter();
    expect(ctrl.datalist.map((q) => q.SecuName)).toEqual(['白银']);
    expect(ids(ctrl.TextLivelist)).toEqual([1, 2]);
    expect(ctx.fakes.service.requests.map((r) => r.serviceId)).toEqual([10505]);
    ctx.fakes.timers.advance(FRAME_MS);
    expect(ctx.fakes.service.requests.map((r) => r.serviceId)).toEqual([10505, 10336, 10434]);
  });

  it('shows the stored feed at once, and each entry downloads the first product once painted and the second 200 ms later', async () => {
    const ctx = createTestContext({ store: { [FEED_KEY]: JSON.stringify(messages(3)) } });
    ctx.fakes.service.hold(10434);
    const ctrl = enterHome(ctx);
    expect(ids(ctrl.TextLivelist)).toEqual([1, 2, 3]);
    await settle();
    const intraday = () => ctx.fakes.service.requestsOf(10459).map((r) => r.params.SecuCode);
    expect(intraday()).toEqual([]);
    ctx.fakes.timers.advance(FRAME_MS);
    await settle();
    expect(intraday()).toEqual(['30006']);
    ctx.fakes.timers.advance(200);
    await settle();
    expect(intraday()).toEqual(['30006', '30009']);
  });

  it.each<[string, (ctrl: ReturnType<typeof enterHome>) => void, number]>([
    ['until it is shown', (ctrl) => ctrl.firstPictureShown(), 0],
    ['for 1 s at most', noop, SECOND - FRAME_MS],
    ['until the screen is taken down', (ctrl) => ctrl.onDestroy(), 0],
  ])('with banners to show, the downloads wait for the first picture %s', async (_, then, wait) => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10505, reply.value({ banner: ['http://pic/1.jpg', 'http://pic/2.jpg'] }));
    const ctrl = enterHome(ctx);
    const intraday = () => ctx.fakes.service.requestsOf(10459).length;
    await settle();
    ctx.fakes.timers.advance(FRAME_MS);
    await settle();
    expect([ctrl.firstScreenShown, intraday()]).toEqual([false, 0]);
    then(ctrl);
    ctx.fakes.timers.advance(wait);
    await settle();
    expect(ctrl.firstScreenShown).toBe(true);
    ctx.fakes.timers.advance(FRAME_MS);
    await settle();
    expect(intraday()).toBe(1);
  });
});

describe('home screen: banners', () => {
  it.each<[string, ScriptedReply, string | undefined, string[], string | undefined]>([
    ['an answer is shown and stored whole', reply.value({ banner: ['a.jpg', 'b.jpg'], v: 1 }), '{"banner":["old.jpg"]}', ['a.jpg', 'b.jpg'], '{"banner":["a.jpg","b.jpg"],"v":1}'],
    ['an answer without a banner list shows none and keeps the store', reply.value({ root: null }), '{"banner":["old.jpg"]}', [], '{"banner":["old.jpg"]}'],
    ['a failure shows the stored banners', reply.fail(), '{"banner":["old.jpg"]}', ['old.jpg'], '{"banner":["old.jpg"]}'],
    ['a failure with nothing stored shows none', reply.fail(), undefined, [], undefined],
    ['a failure with a corrupt stored copy shows none', reply.fail(), '{"banner":', [], '{"banner":'],
  ])('%s', async (_, answer, before, shown, after) => {
    const ctx = createTestContext({ store: before === undefined ? {} : { [BANNER_KEY]: before } });
    ctx.fakes.service.on(10505, answer);
    const ctrl = enterHome(ctx);
    await settle();
    expect(ctrl.bannerList).toEqual(shown);
    expect(ctx.fakes.store.getItem(BANNER_KEY) ?? undefined).toBe(after);
  });
});

describe('home screen: the closed market', () => {
  it('marks the board "休市" with the last close until the market opens, read again with every refresh', async () => {
    const ctx = createTestContext({ now: new Date('2027-01-04T05:59:58+08:00') });
    ctx.fakes.service.on(
      10336,
      reply.value([{ SecuCode: 30006, SecuName: '白银', NowPrice: 3201, PrevClose: 3200 }]),
    );
    const ctrl = enterHome(ctx);
    await settle();
    expect(ctrl.closedMark).toBe('休市 01-02 04:00');
    ctx.fakes.timers.advance(3 * SECOND);
    await settle();
    expect(ctrl.closedMark).toBeUndefined();
  });
});

describe('home screen: price alerts', () => {
  it('checks only fresh answers against the alerts: a stored board over the level fires nothing until an answer is', async () => {
    const board = (NowPrice: number) => [{ SecuCode: 30006, SecuName: '现货白银', NowPrice, PrevClose: 7790 }];
    const alert = { id: 'a', code: '30006', name: '现货白银', level: 7805, direction: 'above', setAt: 1 };
    const ctx = createTestContext({
      store: { LocalQuoteList: JSON.stringify(board(7810)), LocalPriceAlertList_0: JSON.stringify([alert]) },
    });
    const answer = ctx.fakes.service.hold(10336);
    enterHome(ctx);
    await settle();
    const answered = ctx.platform.timers.now() + SECOND;
    ctx.fakes.timers.setNow(answered);
    answer.answer(board(7806));
    // The alerts' code comes with the first answer.
    await expect.poll(() => ctx.root.notices.map((notice) => notice.text)).toEqual(['现货白银 已涨破 7805.00']);
    // Fired by the answer, not by the stored board shown a second before it.
    expect(readAlerts(ctx.store, 0).map((kept) => kept.firedAt)).toEqual([answered]);
  });
});

describe('home screen: feed paging', () => {
  it('pages through pages 1 and 2 only; the next load-more ends paging, signalled after 1 s', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10434, feedOf(50));
    const ctrl = enterHome(ctx);
    await settle();
    ctrl.loadMore(noop);
    await settle();
    expect(ids(ctrl.TextLivelist)).toEqual(range(1, 20));

    let signalled = false;
    ctrl.loadMore(() => (signalled = true));
    await settle();
    expect(ctrl.moredata).toBe(false);
    expect(feedPages(ctx)).toEqual([1, 2]);
    expect(signalled).toBe(false);
    ctx.fakes.timers.advance(SECOND);
    expect(signalled).toBe(true);

    // Pull-to-refresh after the end reloads page 1 and pages again as after entry, up to the same limit.
    ctrl.doRefresh(noop);
    await settle();
    expect(ids(ctrl.TextLivelist)).toEqual(range(1, 10));
    expect(ctrl.moredata).toBe(true);
    ctrl.loadMore(noop);
    await settle();
    expect(feedPages(ctx)).toEqual([1, 2, 1, 2]);
    ctrl.loadMore(noop);
    expect(ctrl.moredata).toBe(false);
  });

  it('adds a single row sent as one object and lets paging go on', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.queue(10434, reply.value({ Table: messages(10) }), reply.value({ Table: messages(1, 11)[0] }));
    const ctrl = enterHome(ctx);
    await settle();
    ctrl.loadMore(noop);
    await settle();
    expect(ids(ctrl.TextLivelist)).toEqual(range(1, 11));
    expect(ctrl).toMatchObject({ currentPage: 3, moredata: true });
  });

  it.each([
    ['{"root":null}', { root: null }],
    ['no Table', {}],
    ['a null Table', { Table: null }],
    ['a Table of {"root":null}', { Table: { root: null } }],
  ])('a page 1 with %s empties the feed, stores the empty list and ends paging', async (_, answer) => {
    const ctx = createTestContext({ store: { [FEED_KEY]: JSON.stringify(messages(20)) } });
    ctx.fakes.service.on(10434, reply.value(answer));
    const ctrl = enterHome(ctx);
    await settle();
    expect(ctrl.TextLivelist).toEqual([]);
    expect(ctx.fakes.store.getItem(FEED_KEY)).toBe('[]');
    expect(ctrl.moredata).toBe(false);
  });

  it.each<[string, ScriptedReply]>([
    ['a failure', reply.fail()],
    ['an answer that is not a feed page', reply.value('busy')],
    ['rows that are not records', reply.value({ Table: [1, 2] })],
  ])('%s on page 2 changes nothing and shows nothing', async (_, answer) => {
    const ctx = createTestContext();
    ctx.fakes.service.queue(10434, reply.value({ Table: messages(10) }), answer);
    const ctrl = enterHome(ctx);
    await settle();
    ctrl.loadMore(noop);
    await settle();
    expect(ids(ctrl.TextLivelist)).toEqual(range(1, 10));
    expect(storedIds(ctx)).toEqual(range(1, 10));
    expect(ctrl).toMatchObject({ currentPage: 2, moredata: true, busy: false });
    expect([...ctx.fakes.dialogs.alerts, ...ctx.fakes.dialogs.overlays]).toEqual([]);
  });

  it('sends nothing for a load-more, a pull or a reload while page 1 is on its way; the next firing asks for page 2', async () => {
    // A time limit past the reload, so that the reload meets page 1 still on its way.
    const ctx = createTestContext({
      store: { [FEED_KEY]: JSON.stringify(messages(2)) },
      env: { VITE_REQUEST_TIMEOUT_MS: String(20 * MINUTE) },
    });
    ctx.fakes.service.on(10434, feedOf(50));
    const held = ctx.fakes.service.hold(10434);
    const ctrl = enterHome(ctx);
    let signals = 0;
    ctrl.loadMore(() => signals++);
    ctrl.doRefresh(() => signals++);
    ctx.fakes.timers.advance(10 * MINUTE);
    await settle();
    expect(feedPages(ctx)).toEqual([1]);
    expect(signals).toBe(2);

    held.answer({ Table: messages(10) });
    await settle();
    ctrl.loadMore(noop);
    await settle();
    expect(feedPages(ctx)).toEqual([1, 2]);
  });

  it('ten minutes after entering replaces the 20 rows shown by page 1', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10434, feedOf(50));
    const ctrl = enterHome(ctx);
    await settle();
    ctrl.loadMore(noop);
    await settle();
    expect(ctrl.TextLivelist).toHaveLength(20);
    ctx.fakes.timers.advance(10 * MINUTE);
    await settle();
    expect(ids(ctrl.TextLivelist)).toEqual(range(1, 10));
    expect(storedIds(ctx)).toEqual(range(1, 10));
    expect(ctrl.currentPage).toBe(2);
  });
});

describe('home screen: timers', () => {
  const count = (ctx: TestContext, id: number): number => ctx.fakes.service.requestsOf(id).length;

  it('refreshes quotes every 3 s while shown; leaving stops them and the reload while the 60 s refresh goes on', async () => {
    const ctx = createTestContext();
    const ctrl = enterHome(ctx);
    ctx.fakes.timers.advance(200);
    await settle();
    expect(ctx.fakes.timers.activeIntervals().sort((a, b) => a - b)).toEqual([3 * SECOND, MINUTE, 10 * MINUTE]);
    ctx.fakes.timers.advance(9 * SECOND);
    await settle();
    expect(count(ctx, 10336)).toBe(1 + 3);

    ctrl.onLeave();
    expect(ctrl.isEnterHome).toBe(false);
    expect(ctx.fakes.timers.activeIntervals()).toEqual([MINUTE]);
    const [quotes, feed, intraday] = [count(ctx, 10336), count(ctx, 10434), count(ctx, 10459)];
    ctx.fakes.timers.advance(20 * MINUTE);
    await settle();
    expect(count(ctx, 10336)).toBe(quotes);
    expect(count(ctx, 10434)).toBe(feed);
    expect(count(ctx, 10459)).toBe(intraday + 2 * 20);
  });

  it('a tab switch back and a rebuild run the entry steps again but never start a second 60 s refresh', async () => {
    const ctx = createTestContext();
    const first = enterHome(ctx);
    const intradayTimer = marketState(ctx).intradayRefresh;
    first.onLeave();
    first.onEnter();
    first.onLeave();
    first.onDestroy();
    const rebuilt = enterHome(ctx);
    await settle();
    expect(marketState(ctx).intradayRefresh).toBe(intradayTimer);
    expect(ctx.fakes.timers.activeIntervals().filter((ms) => ms === MINUTE)).toHaveLength(1);
    expect(ctx.fakes.service.requestsOf(10505)).toHaveLength(2);

    // Three entries, each with both intraday downloads; then one minute brings one refresh of both products.
    ctx.fakes.timers.advance(FRAME_MS + 200);
    await settle();
    expect(ctx.fakes.service.requestsOf(10459)).toHaveLength(3 * 2);
    ctx.fakes.timers.advance(MINUTE - FRAME_MS - 200);
    await settle();
    expect(ctx.fakes.service.requestsOf(10459)).toHaveLength(3 * 2 + 2);
    rebuilt.onLeave();
    expect(ctx.fakes.timers.activeIntervals()).toEqual([MINUTE]);
  });
});

describe('home screen: pinned header and links', () => {
  it.each([
    [12, false],
    [0, true],
    [-40, true],
  ])('with the feed header at %i the pinned header shows: %s', (top, shown) => {
    const ctrl = enterHome(createTestContext());
    ctrl.onScroll(top);
    expect(ctrl.pinnedHeader).toBe(shown);
  });
});
