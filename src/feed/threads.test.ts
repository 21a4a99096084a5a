import { describe, expect, it } from 'vitest';
import { decorateNickName, groupThreads, recordLabel } from './threads';

const rows = (...ids: (number | string)[]) => ids.map((MSGID, at) => ({ MSGID, at }));
const shape = (ids: (number | string)[]) => groupThreads(rows(...ids)).map((thread) => thread.map((row) => row.at));

describe('grouping a page into threads', () => {
  it.each([
    [[7, 7, 8, 9, 9], [[0, 1], [2], [3, 4]]],
    [[7, 8, 8, 9], [[0], [1, 2], [3]]],
    // Only neighbours join: an id that comes back later starts a thread of its own.
    [[7, 8, 7], [[0], [1], [2]]],
    // The service writes ids as numbers or as text.
    [[7, '7', 8], [[0, 1], [2]]],
    [[], []],
  ])('%j gives %j', (ids, threads) => {
    expect(shape(ids)).toEqual(threads);
  });

  it('never joins rows without an id', () => {
    expect(groupThreads([{ NickName: 'a' }, { NickName: 'b' }])).toHaveLength(2);
  });
});

describe('the Q&A names', () => {
  it.each([
    [{ Recordtype: 3 }, '匿名用户的追问'],
    [{ NickName: '', Recordtype: 1 }, '的问题'],
    [{ NickName: '赵海峰', Recordtype: 2 }, '赵海峰'],
    [{ NickName: '老股民', Recordtype: '3' }, '老股民的追问'],
    [{ NickName: '老股民', Recordtype: 4 }, '老股民'],
  ])('%j shows as %s, the rest of the row unchanged', (row, name) => {
    const decorated = decorateNickName({ ...row, MSGID: 5 });
    expect(decorated).toEqual({ ...row, MSGID: 5, NickName: name });
  });
});

describe('the labels of the user\'s own questions', () => {
  it.each([
    [1, '问'],
    ['2', '答'],
    [3, '追问'],
    [4, undefined],
    [null, undefined],
    ['', undefined],
  ])('Recordtype %j is labelled %s', (type, text) => {
    expect(recordLabel(type)?.text).toBe(text);
  });
});
