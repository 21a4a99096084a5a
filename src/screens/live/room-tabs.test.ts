import { describe, expect, it } from 'vitest';
import { settle, type TestContext } from '../../kernel/test-context';
import { reply, type ServiceRequest } from '../../platform/fake/scripted-platform';
import type { LiveMessage } from '../../feed/live-message';
import { QACtrl } from './qa-ctrl';
import { QuestionCtrl } from './question-ctrl';
import { RoomCtrl } from './room-ctrl';
import { built, contextFor, roomParams, type Visitor } from './room-fixtures';
import { roomVerdict } from './room-verdict';
import { SuggestCtrl } from './suggest-ctrl';

const TIPS = '您好，该顾问不是您的专属顾问，暂不能查看，如有疑问，请联系Kestra客服：400-820-6688。';

/** A page of rows, each given as [MSGID, Recordtype] or [MSGID, Recordtype, NickName]. */
const page = (...rows: [number, number, string?][]): LiveMessage[] =>
  rows.map(([MSGID, Recordtype, NickName]) => ({
    MSGID,
    Recordtype,
    ...(NickName === undefined ? {} : { NickName }),
    SendTime: '2026-12-22T10:31:00+08:00',
    IntroPicture: '/avatar/user/default.svg',
    MSGCont: '&lt;p&gt;能做多吗&lt;/p&gt;',
  }));
const table = (rows: LiveMessage[]) => reply.value({ Table: rows.length === 1 ? rows[0] : rows });
const EMPTY = reply.value({ Table: { root: null } });

const TABS = {
  qa: { Ctrl: QACtrl, service: 10431 },
  suggest: { Ctrl: SuggestCtrl, service: 10430 },
  question: { Ctrl: QuestionCtrl, service: 10432 },
} as const;
type Tab = keyof typeof TABS;

function tab<T extends Tab>(name: T, ctx: TestContext, roomId: number): InstanceType<(typeof TABS)[T]['Ctrl']> {
  const { Ctrl } = TABS[name];
  return built(new Ctrl(ctx, roomParams(roomId))) as InstanceType<(typeof TABS)[T]['Ctrl']>;
}

const pagesAsked = (requests: ServiceRequest[]) => requests.map((r) => [Number(r.params.p_page), Number(r.params.p_pageSize)]);
const stored = (ctx: TestContext, key: string): unknown => JSON.parse(ctx.fakes.store.getItem(key) ?? 'null');
const threadIds = (threads: LiveMessage[][]) => threads.map((thread) => thread.map((row) => row.MSGID));
const noop = (): void => {};

describe('who may see a tab', () => {
  // show: content allowed, page 1 asked for; hide: the sad face, nothing asked for; hide+ask: the sad face, but my
  // questions still asks for the user's own (none). "login" first: the login screen opens.
  const cases: [Visitor, number, string, string, string][] = [
    ['guest', 1, 'show', 'login hide', 'login show'],
    ['guest', 50, 'hide', 'login hide', 'login hide+ask'],
    ['guest', 51, 'hide', 'login hide', 'login hide+ask'],
    [1, 1, 'show', 'show', 'show'],
    [1, 50, 'hide', 'hide', 'hide+ask'],
    [1, 51, 'hide', 'hide', 'hide+ask'],
    [50, 1, 'show', 'hide', 'show'],
    [50, 50, 'show', 'show', 'show'],
    [50, 51, 'hide', 'hide', 'hide+ask'],
    [51, 1, 'show', 'hide', 'show'],
    [51, 50, 'hide', 'hide', 'hide+ask'],
    [51, 51, 'show', 'show', 'show'],
  ];
  const each = cases.flatMap(([visitor, roomId, ...outcomes]) =>
    (['qa', 'suggest', 'question'] as const).map((name, i) => [visitor, roomId, name, outcomes[i]] as const),
  );

  it.each(each)('%s in room %i, %s: %s', async (visitor, roomId, name, outcome) => {
    const ctx = contextFor(visitor);
    ctx.fakes.service.on(TABS[name].service, table(page([7, 1])));
    tab(name, ctx, roomId);
    await settle();
    const allowed = outcome.includes('show');
    expect(ctx.fakes.nav.visits).toEqual(outcome.startsWith('login') ? [{ state: 'app.login', params: undefined, rebuild: undefined }] : []);
    expect(roomVerdict(ctx)).toEqual({ showcontent: allowed, tips: allowed ? '' : TIPS });
    const asked = ctx.fakes.service.requestsOf(TABS[name].service);
    expect(asked).toHaveLength(allowed || outcome.endsWith('+ask') ? 1 : 0);
    // Where nothing may be shown, nothing is stored either.
    if (asked.length === 0) expect(ctx.fakes.store.keys().filter((key) => key.startsWith('Local'))).toEqual([]);
  });

  it('runs again on every entry of a kept tab, without loading again', async () => {
    const ctx = contextFor(50);
    ctx.fakes.service.on(10431, table(page([7, 1])));
    const qa = tab('qa', ctx, 50);
    await settle();
    roomVerdict(ctx).showcontent = false;
    qa.onEnter();
    expect(roomVerdict(ctx).showcontent).toBe(true);
    // Signed out elsewhere meanwhile: the members' content goes at the next entry.
    ctx.fakes.store.removeItem('userInfo');
    qa.onEnter();
    expect([roomVerdict(ctx).showcontent, roomVerdict(ctx).tips]).toEqual([false, TIPS]);
    expect(ctx.fakes.service.requestsOf(10431)).toHaveLength(1);
    // And the content is not asked for any more.
    qa.doRefresh(noop);
    await settle();
    expect(ctx.fakes.service.requestsOf(10431)).toHaveLength(1);
  });

  it('hides the bottom tabs from the suggestions and my questions', () => {
    for (const name of ['suggest', 'question'] as const) {
      const ctx = contextFor(50);
      ctx.root.hideTabs = false;
      tab(name, ctx, 50);
      expect(ctx.root.hideTabs).toBe(true);
    }
  });
});

describe('paging the Q&A', () => {
  it('shows the room\'s stored threads at once, then replaces them by page 1 and appends page 2', async () => {
    const ctx = contextFor(50, { LocalQAList50: JSON.stringify([page([1, 1])]) });
    const held = ctx.fakes.service.hold(10431);
    const qa = tab('qa', ctx, 50);
    expect(threadIds(qa.qalist)).toEqual([[1]]);
    held.answer({ Table: page([9, 1], [9, 2], [8, 1]) });
    await settle();
    expect(threadIds(qa.qalist)).toEqual([[9, 9], [8]]);
    ctx.fakes.service.queue(10431, table(page([8, 2], [7, 1])));
    qa.loadMore(noop);
    await settle();
    // A thread cut by the page boundary shows as two.
    expect(threadIds(qa.qalist)).toEqual([[9, 9], [8], [8], [7]]);
    expect(pagesAsked(ctx.fakes.service.requestsOf(10431))).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect(ctx.fakes.service.requestsOf(10431)[1].templateData).toBe('p_roomid=50&p_page=2&p_pageSize=20');
    expect(threadIds(stored(ctx, 'LocalQAList50') as LiveMessage[][])).toEqual(threadIds(qa.qalist));
  });

  it('decorates the names of the rows it groups, a null name as anonymous', async () => {
    const ctx = contextFor(1);
    const anonymous = { ...page([8, 1])[0], NickName: null };
    ctx.fakes.service.on(10431, reply.value({ Table: [...page([7, 1, '老股民'], [7, 2, '林晓'], [7, 3]), anonymous] }));
    const qa = tab('qa', ctx, 1);
    await settle();
    expect(qa.qalist.map((thread) => thread.map((row) => row.NickName))).toEqual([
      ['老股民的问题', '林晓', '匿名用户的追问'],
      ['匿名用户的问题'],
    ]);
  });

  it('ends paging at the first empty page; a refresh shows page 1 again and offers more', async () => {
    const ctx = contextFor(1);
    ctx.fakes.service.queue(10431, table(page([9, 1])), EMPTY, table(page([10, 1], [9, 1])));
    const qa = tab('qa', ctx, 1);
    await settle();
    qa.loadMore(noop);
    await settle();
    expect([qa.moredata, qa.offersMore, qa.currentPage]).toEqual([false, false, 2]);
    expect(threadIds(qa.qalist)).toEqual([[9]]);
    qa.doRefresh(noop);
    await settle();
    expect(threadIds(qa.qalist)).toEqual([[10], [9]]);
    expect([qa.moredata, qa.offersMore, qa.currentPage]).toEqual([true, true, 2]);
  });

  it('changes nothing on a failed page or an answer of another form, and sends again next time', async () => {
    const ctx = contextFor(1);
    ctx.fakes.service.queue(10431, table(page([9, 1])), reply.fail(), reply.value({ Table: ['not a row'] }), reply.body('garbage'));
    const qa = tab('qa', ctx, 1);
    await settle();
    const before = ctx.fakes.store.getItem('LocalQAList1');
    for (let i = 0; i < 3; i++) {
      qa.loadMore(noop);
      await settle();
    }
    expect(threadIds(qa.qalist)).toEqual([[9]]);
    expect([qa.currentPage, qa.moredata, qa.busy]).toEqual([2, true, false]);
    expect(ctx.fakes.store.getItem('LocalQAList1')).toBe(before);
    expect(pagesAsked(ctx.fakes.service.requestsOf(10431))).toEqual([
      [1, 20],
      [2, 20],
      [2, 20],
      [2, 20],
    ]);
  });

  it('sends nothing while a page is on its way; the pull ends after 1000 ms and the load-more at once', async () => {
    const ctx = contextFor(1);
    const held = ctx.fakes.service.hold(10431);
    const qa = tab('qa', ctx, 1);
    let pulled = 0;
    let released = 0;
    qa.doRefresh(() => pulled++);
    qa.loadMore(() => released++);
    expect(released).toBe(1);
    ctx.fakes.timers.advance(999);
    expect(pulled).toBe(0);
    ctx.fakes.timers.advance(1);
    expect(pulled).toBe(1);
    expect(ctx.fakes.service.requestsOf(10431)).toHaveLength(1);
    held.answer({ Table: page([9, 1]) });
    await settle();
    expect(threadIds(qa.qalist)).toEqual([[9]]);
  });
});

describe('paging the suggestions', () => {
  it('asks five a page and shows a page of one bare row', async () => {
    const ctx = contextFor(50);
    const rows = [{ Sendtime: '2026-12-22T09:00:00+08:00', IntroPicture: '/avatar/teacher/501.svg', asker: '赵海峰', Msgcont: 'x' }];
    ctx.fakes.service.on(10430, reply.value({ Table: rows[0] }));
    const suggest = tab('suggest', ctx, 50);
    await settle();
    expect(ctx.fakes.service.requestsOf(10430)[0].templateData).toBe('p_roomid=50&p_page=1&p_pageSize=5');
    expect(suggest.datalist).toEqual(rows);
    expect(stored(ctx, 'LocalSuggestList50')).toEqual(rows);
  });

  it('shows an empty list for no rows on page 1 and offers no more', async () => {
    const ctx = contextFor(50, { LocalSuggestList50: JSON.stringify(page([1, 2])) });
    ctx.fakes.service.on(10430, reply.value({ root: null }));
    const suggest = tab('suggest', ctx, 50);
    await settle();
    expect([suggest.datalist, suggest.moredata, suggest.offersMore]).toEqual([[], false, false]);
  });
});

describe('my questions', () => {
  it('asks for the user\'s own, ten rows a page, grouped but with the names as they are', async () => {
    const ctx = contextFor(50);
    ctx.fakes.service.on(10432, table(page([7, 1, '金牌会员老张'], [7, 2, '赵海峰'])));
    const mine = tab('question', ctx, 50);
    await settle();
    expect(ctx.fakes.service.requestsOf(10432)[0].templateData).toBe('p_roomid=50&p_userid=10002&p_page=1&p_pageSize=10');
    expect(mine.datalist.map((thread) => thread.map((row) => [row.NickName, mine.labelOf(row)?.text]))).toEqual([
      [
        ['金牌会员老张', '问'],
        ['赵海峰', '答'],
      ],
    ]);
    expect(stored(ctx, 'LocalQuestionList50_10002')).toEqual(mine.datalist);
  });

  it('says "暂无数据" for an empty first page while allowed, and shows the list again after a refresh with rows', async () => {
    const ctx = contextFor(50);
    ctx.fakes.service.queue(10432, EMPTY, table(page([7, 1])));
    const mine = tab('question', ctx, 50);
    await settle();
    expect([mine.hasdata, mine.datalist]).toEqual([false, []]);
    mine.doRefresh(noop);
    await settle();
    expect(mine.hasdata).toBe(true);
    expect(threadIds(mine.datalist)).toEqual([[7]]);
  });

  it('leaves "暂无数据" alone where the content may not be shown, and after a failed page', async () => {
    const ctx = contextFor(50);
    ctx.fakes.service.queue(10432, EMPTY, reply.fail());
    const mine = tab('question', ctx, 51);
    await settle();
    expect([roomVerdict(ctx).showcontent, mine.hasdata]).toEqual([false, true]);
    const allowed = contextFor(50);
    allowed.fakes.service.queue(10432, EMPTY, reply.fail());
    const own = tab('question', allowed, 50);
    await settle();
    own.doRefresh(noop);
    await settle();
    expect(own.hasdata).toBe(false);
  });

  it('shows a question at once once it is taken, not after a refused one, and no longer once the tab is gone', async () => {
    const ctx = contextFor(50);
    ctx.fakes.service.queue(10432, EMPTY, table(page([8, 1])), table(page([9, 1], [8, 1])));
    ctx.fakes.service.queue(10435, reply.value({ RowCount: 1 }), reply.value({ RowCount: 0 }), reply.value({ RowCount: 1 }));
    const room = built(new RoomCtrl(ctx, roomParams(50)));
    const mine = tab('question', ctx, 50);
    await settle();
    const ask = async (): Promise<void> => {
      room.selectTeacher(501, '');
      room.setContent('现在能买吗');
      await room.commit();
      await settle();
    };
    await ask();
    expect([mine.hasdata, threadIds(mine.datalist)]).toEqual([true, [[8]]]);
    expect(stored(ctx, 'LocalQuestionList50_10002')).toEqual(mine.datalist);
    await ask();
    expect(pagesAsked(ctx.fakes.service.requestsOf(10432))).toEqual([
      [1, 10],
      [1, 10],
    ]);
    mine.onDestroy();
    await ask();
    expect(ctx.fakes.service.requestsOf(10432)).toHaveLength(2);
  });

  it('asks for page 1 again once the page on its way when a question was taken is in', async () => {
    const ctx = contextFor(50);
    const held = ctx.fakes.service.hold(10432);
    ctx.fakes.service.on(10435, reply.value({ RowCount: 1 }));
    const room = built(new RoomCtrl(ctx, roomParams(50)));
    const mine = tab('question', ctx, 50);
    room.selectTeacher(501, '');
    room.setContent('现在能买吗');
    await room.commit();
    expect(ctx.fakes.service.requestsOf(10432)).toHaveLength(1);
    ctx.fakes.service.on(10432, table(page([9, 1])));
    held.answer({ Table: { root: null } });
    await settle();
    expect(ctx.fakes.service.requestsOf(10432)).toHaveLength(2);
    expect(threadIds(mine.datalist)).toEqual([[9]]);
  });
});

describe('cached lists', () => {
  it('never show another room\'s list, even one the user may see', () => {
    const ctx = contextFor(50, {
      LocalQAList1: JSON.stringify([page([1, 1])]),
      LocalSuggestList1: JSON.stringify(page([1, 2])),
      LocalQAList: JSON.stringify([page([2, 1])]),
    });
    ctx.fakes.service.hold(10431);
    ctx.fakes.service.hold(10430);
    expect(tab('qa', ctx, 50).qalist).toEqual([]);
    expect(tab('suggest', ctx, 50).datalist).toEqual([]);
    expect(threadIds(tab('qa', ctx, 1).qalist)).toEqual([[1]]);
  });

  it('never show another user\'s questions on a shared phone', () => {
    const theirs = JSON.stringify([page([3, 1, '钻石会员李女士'])]);
    const ctx = contextFor(50, { LocalQuestionList1_10003: theirs, LocalQuestionList: theirs });
    ctx.fakes.service.hold(10432);
    expect(tab('question', ctx, 1).datalist).toEqual([]);
    const owner = contextFor(51, { LocalQuestionList1_10003: theirs });
    owner.fakes.service.hold(10432);
    expect(threadIds(tab('question', owner, 1).datalist)).toEqual([[3]]);
  });

  it('read a corrupt or misshapen store as empty', () => {
    const ctx = contextFor(1, { LocalQAList1: '{not json', LocalSuggestList1: '{"a":1}', LocalQuestionList1_10001: '[[], 3, [null]]' });
    for (const id of [10430, 10431, 10432]) ctx.fakes.service.hold(id);
    expect(tab('qa', ctx, 1).qalist).toEqual([]);
    expect(tab('suggest', ctx, 1).datalist).toEqual([]);
    expect(tab('question', ctx, 1).datalist).toEqual([]);
  });
});
