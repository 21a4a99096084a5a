// Stored lists are read through the readers of their answers' rows: a row of the wrong types is dropped rather
// than shown as an empty entry.
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../kernel/test-context';
import { storedArticles } from '../screens/content/cms-article';
import { NEWS_LIST_KEY } from '../screens/content/news-ctrl';
import { FEED_KEY, storedFeed } from '../feed/feed';
import { messageRows } from '../feed/live-message';
import { roomListKey, storedList, SUGGEST_LIST_KEY } from '../feed/room-lists';
import { suggestionOf } from '../screens/live/suggestion';

const NEWS_KEY = `${NEWS_LIST_KEY}24`;
const SUGGEST_KEY = roomListKey(SUGGEST_LIST_KEY, '50');

const readers = {
  feed: (ctx: TestContext) => storedFeed(ctx),
  news: (ctx: TestContext) => storedArticles(ctx, NEWS_KEY),
  suggestions: (ctx: TestContext) => storedList(ctx.store, SUGGEST_KEY, suggestionOf),
};
const keys = { feed: FEED_KEY, news: NEWS_KEY, suggestions: SUGGEST_KEY };

describe('stored lists', () => {
  it.each<[keyof typeof readers, unknown[], unknown[]]>([
    [
      'feed',
      [{ MSGID: 1, MSGCont: '白银走强', NickName: '陈老师' }, { MSGID: {}, MSGCont: 5, NickName: [] }, { MSGCont: null }, 7, null],
      [{ MSGID: 1, MSGCont: '白银走强', NickName: '陈老师' }],
    ],
    [
      'feed',
      // Fields of the wrong type in a row that reads are absent, the row stays.
      [{ MSGID: [1], MSGCont: '', SendTime: {} }],
      [{ MSGCont: '' }],
    ],
    [
      'news',
      [{ id: 7, title: '白银周评' }, { id: 8, title: { zh: '标题' } }, { id: 9 }, [], 'x'],
      [{ id: 7, title: '白银周评' }],
    ],
    [
      'suggestions',
      [{ Msgcont: '逢低做多', asker: '林晓' }, { Msgcont: 1, asker: 2 }, { Msgcont: [] }, true],
      [{ Msgcont: '逢低做多', asker: '林晓' }],
    ],
  ])('%s: keeps the rows that read, in order %#', (list, stored, shown) => {
    const ctx = createTestContext();
    ctx.store.set(keys[list], stored);
    expect(readers[list](ctx)).toEqual(shown);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])('%s: a stored value that is no list reads as empty', (list) => {
    for (const text of ['{"MSGCont":"x","title":"y","Msgcont":"z"}', '"text"', '{corrupt']) {
      const ctx = createTestContext();
      ctx.fakes.store.setItem(keys[list], text);
      expect(readers[list](ctx)).toEqual([]);
    }
  });

  it('drops the same rows from an answer, and refuses an answer whose rows are not records', () => {
    const good = { MSGID: 1, MSGCont: '白银走强' };
    expect(messageRows({ Table: [good, { MSGCont: 5 }] })).toEqual([good]);
    expect(messageRows({ Table: [good, 5] })).toBeUndefined();
  });
});
