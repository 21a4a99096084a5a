import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { matchAddress } from '../../app/routes';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { reply } from '../../platform/fake/scripted-platform';
import { CATEGORIES, articles, cmsPagesAsked, columnOf, ids, isTypeList } from './cms-fixtures';
import { NEWS_LIST_KEY, NewsCtrl } from './news-ctrl';
import { strategyColumns, TYPE_LIST_KEY } from './root-column';

const RESEARCH = { controllername: 'News', templatename: 'news-list', typeid: '24', typename: 'Kestra研究' };

function listScreen(ctx: TestContext, params: Record<string, string> = RESEARCH) {
  const ctrl = reactive(new NewsCtrl(ctx, params));
  ctrl.init();
  return ctrl;
}

const stored = (ctx: TestContext, typeid = '24'): unknown =>
  JSON.parse(ctx.fakes.store.getItem(NEWS_LIST_KEY + typeid) ?? 'null');
const articleRequests = (ctx: TestContext) =>
  ctx.fakes.service.requestsOf(10338).filter((r) => !isTypeList(r));
const noop = (): void => {};

describe('CMS list screens', () => {
  it('show the stored list at once, ask for nothing themselves, and page 1 replaces a longer stored list', async () => {
    const ctx = createTestContext({ store: { [NEWS_LIST_KEY + '24']: JSON.stringify(articles(25, 900)) } });
    ctx.fakes.service.on(10338, columnOf(23));
    const ctrl = listScreen(ctx);
    expect(ids(ctrl.datalist)).toEqual(ids(articles(25, 900)));
    await settle();
    expect(articleRequests(ctx)).toEqual([]);

    ctrl.loadMore(noop);
    await settle();
    expect(ids(ctrl.datalist)).toEqual(ids(articles(10)));
    expect(ctrl.currentPage).toBe(2);
    ctrl.loadMore(noop);
    ctrl.loadMore(noop);
    await settle();
    expect(ids(stored(ctx) as [])).toEqual(ids(articles(20)));
  });

  it('end paging at the first empty page; a pull-to-refresh replaces the list and pages on from page 2', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10338, columnOf(23));
    const ctrl = listScreen(ctx);
    for (let i = 0; i < 6 && ctrl.moredata; i++) {
      ctrl.loadMore(noop);
      await settle();
    }
    expect(cmsPagesAsked(articleRequests(ctx))).toEqual([1, 2, 3, 4]);
    expect(ctrl.datalist).toHaveLength(23);
    expect(ctrl.moredata).toBe(false);

    let completed = 0;
    ctrl.doRefresh(() => completed++);
    await settle();
    expect(ids(ctrl.datalist)).toEqual(ids(articles(10)));
    expect(ctrl.moredata).toBe(true);
    expect(completed).toBe(0);
    ctx.fakes.timers.advance(1000);
    expect(completed).toBe(1);
    ctrl.loadMore(noop);
    await settle();
    expect(cmsPagesAsked(articleRequests(ctx)).slice(4)).toEqual([1, 2]);
    expect(ctrl.datalist).toHaveLength(20);
  });

  it('send nothing for a load-more while a page is on its way, and append that page once', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10338, columnOf(40));
    const ctrl = listScreen(ctx);
    ctrl.loadMore(noop);
    await settle();
    const held = ctx.fakes.service.hold(10338);
    let released = 0;
    ctrl.loadMore(() => released++);
    ctrl.loadMore(() => released++);
    ctrl.doRefresh(noop);
    await settle();
    expect(released).toBe(2);
    expect(cmsPagesAsked(articleRequests(ctx))).toEqual([1, 2]);
    held.answer(articles(10, 1990));
    await settle();
    expect(ids(ctrl.datalist)).toEqual(ids(articles(20)));
  });

  it('keep what they show when a page fails or comes in a form that is no list of rows', async () => {
    const ctx = createTestContext({ store: { [NEWS_LIST_KEY + '24']: JSON.stringify(articles(3)) } });
    const ctrl = listScreen(ctx);
    ctx.fakes.service.queue(10338, reply.fail(), reply.value('busy'), reply.value([1, 2]));
    for (let i = 0; i < 3; i++) {
      ctrl.loadMore(noop);
      await settle();
    }
    expect(ids(ctrl.datalist)).toEqual(ids(articles(3)));
    expect(ctrl).toMatchObject({ currentPage: 1, moredata: true, busy: false });
    expect(stored(ctx)).toEqual(articles(3));
  });

  it('raise the loading indicator around the sending only', async () => {
    const ctx = createTestContext();
    const held = ctx.fakes.service.hold(10338);
    ctx.root.loadSideMenu = true;
    const seen: string[] = [];
    ctx.events.on('loading:show', () => seen.push(`show ${ctx.fakes.service.requests.length}`));
    ctx.events.on('loading:hide', () => seen.push(`hide ${ctx.fakes.service.requests.length}`));
    const ctrl = listScreen(ctx);
    void ctrl.load(1);
    await settle();
    // Shown before the request went out, hidden once it is out, while its answer is still awaited.
    expect(seen).toEqual(['show 0', 'hide 1']);
    held.answer(articles(1));
  });

  it.each([
    ['the research column', '24', 'typeid%20in%20(%2724%27)', 'a.description'],
    [
      'the e-book column, with sub-columns and bodies',
      '1',
      'a.typeid%20in%20(%271%27)%20or%20a.typeid%20in%20(select',
      'c.body',
    ],
    [
      'the video column, with sub-columns and bodies',
      '13',
      'a.typeid%20in%20(%2713%27)%20or%20a.typeid%20in%20(select',
      'c.body',
    ],
  ])('ask for %s ten at a time', async (_name, typeid, where, field) => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10338, columnOf(3));
    const ctrl = listScreen(ctx, { ...RESEARCH, typeid });
    ctrl.loadMore(noop);
    await settle();
    const [request] = articleRequests(ctx);
    expect(request.params.SqlWhere.startsWith(where)).toBe(true);
    expect(request.params.SqlFields.endsWith(field)).toBe(true);
    expect(request.params.PageSize).toBe('10');
    expect(stored(ctx, typeid)).toEqual(articles(3));
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['the research list by its name', RESEARCH, '研究'],
    ['the viewpoint list by its name', { ...RESEARCH, typeid: '25', typename: 'Kestra视点' }, '视点'],
    [
      'a list of the research id under another name: none',
      { ...RESEARCH, typename: '交易所公告' },
      undefined,
    ],
    ['a list of another id under the research name: research', { ...RESEARCH, typeid: '42' }, '研究'],
    [
      'the e-book shelf',
      { ...RESEARCH, templatename: 'shuyuan-list', typeid: '1', typename: '书苑精选' },
      '书苑',
    ],
    [
      'the video list',
      { ...RESEARCH, templatename: 'video-list', typeid: '13', typename: '影音课堂' },
      '影音',
    ],
  ])('mark the strip entry of %s', (_name, params, mark) => {
    expect(listScreen(createTestContext(), params).stripMark).toBe(mark);
  });

  it('open each entry at its page by id and category name', () => {
    const row = { id: 1042, typename: 'Kestra研究' };
    const article = listScreen(createTestContext()).entryAddress(row);
    expect(matchAddress(article ?? '')?.params).toEqual({
      controllername: 'NewsDetail',
      templatename: 'article-detail',
      id: '1042',
      typename: 'Kestra研究',
    });
    const video = listScreen(createTestContext(), {
      ...RESEARCH,
      templatename: 'video-list',
      typeid: '13',
    }).entryAddress(row);
    expect(matchAddress(video ?? '')?.params).toMatchObject({
      controllername: 'Video',
      templatename: 'video',
      id: '1042',
    });
  });

  it.each([
    ['id', { id: 'a\ud800', typename: 'Kestra研究' }],
    ['typename', { id: 1042, typename: '\udfff研究' }],
  ])('give no address to a row whose %s holds a lone surrogate', (_field, row) => {
    expect(listScreen(createTestContext()).entryAddress(row)).toBeUndefined();
  });
});

describe('the root column of the strategy screens', () => {
  it('is fetched at the first entry of the run, kept as received and stored; later entries fetch it no more', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10338, columnOf(0));
    listScreen(ctx);
    expect(ctx.root.catagoryName).toBe('Kestra研究');
    expect(strategyColumns(ctx).catagory).toEqual([
      { typename: 'Kestra研究', id: '24' },
      { typename: 'Kestra视点', id: '25' },
    ]);
    await settle();
    expect(strategyColumns(ctx).catagory).toEqual(CATEGORIES);
    expect(ctx.root.loadSideMenu).toBe(true);
    expect(JSON.parse(ctx.fakes.store.getItem(TYPE_LIST_KEY) ?? 'null')).toEqual(CATEGORIES);

    listScreen(ctx, { ...RESEARCH, typeid: '25', typename: 'Kestra视点' });
    await settle();
    expect(ctx.fakes.service.requestsOf(10338).filter(isTypeList)).toHaveLength(1);
    expect(ctx.root.catagoryName).toBe('Kestra视点');
  });

  it('falls back on the stored answer when the fetch fails, and without one is tried again at the next entry', async () => {
    const failing = createTestContext();
    listScreen(failing);
    await settle();
    expect(failing.root.loadSideMenu).toBeFalsy();
    listScreen(failing);
    await settle();
    expect(failing.fakes.service.requestsOf(10338).filter(isTypeList)).toHaveLength(2);

    const ctx = createTestContext({
      store: { [TYPE_LIST_KEY]: JSON.stringify({ id: 24, typename: 'Kestra研究' }) },
    });
    listScreen(ctx);
    await settle();
    expect(strategyColumns(ctx).catagory).toEqual({ id: 24, typename: 'Kestra研究' });
    expect(ctx.root.loadSideMenu).toBe(true);
  });
});
