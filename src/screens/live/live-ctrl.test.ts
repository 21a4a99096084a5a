import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { matchAddress } from '../../app/routes';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { reply } from '../../platform/fake/scripted-platform';
import { FEED_KEY } from '../../feed/feed';
import { feedOf, messages, pagesAsked } from '../../feed/feed.fixture';
import { LiveCtrl } from './live-ctrl';

function liveTab(ctx: TestContext) {
  const ctrl = reactive(new LiveCtrl(ctx));
  ctrl.init();
  return ctrl;
}

const stored = (ctx: TestContext): unknown => JSON.parse(ctx.fakes.store.getItem(FEED_KEY) ?? 'null');
const ids = (list: { MSGID?: unknown }[]): unknown[] => list.map((row) => row.MSGID);
const noop = (): void => {};

describe('text-live tab', () => {
  it('shows the 20 rows the home screen stored, sends nothing when built, and shows the tab bar', async () => {
    const ctx = createTestContext({ store: { [FEED_KEY]: JSON.stringify(messages(20)) } });
    ctx.root.hideTabs = true;
    ctx.fakes.service.on(10434, feedOf(12));
    const ctrl = liveTab(ctx);
    await settle();
    expect(ctrl.datalist).toHaveLength(20);
    expect(ctx.fakes.service.requests).toEqual([]);
    expect(ctx.root.hideTabs).toBe(false);

    // Reaching the end loads page 1, which replaces the stored rows; the next page is appended.
    ctrl.loadMore(noop);
    await settle();
    expect(ctx.fakes.service.requestsOf(10434)[0].templateData).toBe('p_roomid=0&p_page=1&p_pageSize=5');
    expect(ids(ctrl.datalist)).toEqual([1, 2, 3, 4, 5]);
    ctrl.loadMore(noop);
    await settle();
    expect(ids(ctrl.datalist)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ids(stored(ctx) as { MSGID: number }[])).toEqual(ids(ctrl.datalist));
  });

  it('has no page limit: pages on until one comes back empty; a pull brings paging back from page 2', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10434, feedOf(12));
    const ctrl = liveTab(ctx);
    for (let i = 0; i < 4 && ctrl.moredata; i++) {
      ctrl.loadMore(noop);
      await settle();
    }
    expect(pagesAsked(ctx.fakes.service.requestsOf(10434))).toEqual([1, 2, 3, 4]);
    expect(ctrl.datalist).toHaveLength(12);
    expect(ctrl.moredata).toBe(false);
    expect(ctrl.currentPage).toBe(4);

    // Pull-to-refresh shows page 1 again and pages on as after entry.
    ctrl.doRefresh(noop);
    await settle();
    expect(ids(ctrl.datalist)).toEqual([1, 2, 3, 4, 5]);
    expect(ctrl.moredata).toBe(true);
    ctrl.loadMore(noop);
    await settle();
    expect(pagesAsked(ctx.fakes.service.requestsOf(10434)).slice(4)).toEqual([1, 2]);
    expect(ids(ctrl.datalist)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('releases load-more at once, and a firing while page 2 is on its way sends nothing', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10434, feedOf(30));
    const ctrl = liveTab(ctx);
    ctrl.loadMore(noop);
    await settle();
    const held = ctx.fakes.service.hold(10434);
    let released = 0;
    ctrl.loadMore(() => released++);
    ctrl.loadMore(() => released++);
    await settle();
    expect(released).toBe(2);
    expect(pagesAsked(ctx.fakes.service.requestsOf(10434))).toEqual([1, 2]);
    held.answer({ Table: messages(5, 6) });
    await settle();
    expect(ids(ctrl.datalist)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('ends the pull after 1 s whether or not the answer came', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.hold(10434);
    const ctrl = liveTab(ctx);
    let ended = false;
    ctrl.doRefresh(() => (ended = true));
    ctx.fakes.timers.advance(999);
    expect(ended).toBe(false);
    ctx.fakes.timers.advance(1);
    expect(ended).toBe(true);
    expect(ctrl.busy).toBe(true);
  });

  it('keeps the list, the stored list and the paging when a page fails', async () => {
    const ctx = createTestContext({ store: { [FEED_KEY]: JSON.stringify(messages(3)) } });
    ctx.fakes.service.on(10434, reply.fail());
    const ctrl = liveTab(ctx);
    ctrl.loadMore(noop);
    await settle();
    expect(ids(ctrl.datalist)).toEqual([1, 2, 3]);
    expect(ctrl).toMatchObject({ currentPage: 1, moredata: true, busy: false });
    expect(ids(stored(ctx) as { MSGID: number }[])).toEqual([1, 2, 3]);
  });

  it('reads a corrupt stored list as empty', () => {
    const ctx = createTestContext({ store: { [FEED_KEY]: '[{"MSGID":1' } });
    expect(liveTab(ctx).datalist).toEqual([]);
  });

  it('opens "金牌直播室" as the room screen of room 50 with that title', () => {
    const ctx = createTestContext();
    const ctrl = liveTab(ctx);
    ctrl.openRoom(ctrl.rooms[1]);
    const found = matchAddress(ctx.fakes.nav.visits[0].address ?? '');
    expect(found?.route.state).toBe('app.room');
    expect(found?.params).toEqual({ roomId: '50', roomName: '金牌直播室' });
  });
});
