import { describe, expect, it } from 'vitest';
import { isRootNull, tableRows, toRowList } from './rows';

describe('toRowList', () => {
  const list = [{ a: 1 }, { a: 2 }];

  it('gives a list itself, unchanged', () => {
    expect(toRowList(list)).toBe(list);
    expect(toRowList([])).toEqual([]);
  });

  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['{"root":null}', { root: null }, []],
    ['one bare object', { a: 1 }, [{ a: 1 }]],
    ['{"root":""} (a bare object like any other)', { root: '' }, [{ root: '' }]],
    ['{"root":null} with another member', { root: null, b: 1 }, [{ root: null, b: 1 }]],
  ])('%s', (_name, value, rows) => {
    expect(toRowList(value)).toEqual(rows);
  });
});

describe('tableRows', () => {
  it.each([
    ['the whole answer {"root":null}', { root: null }, []],
    ['Table absent', { other: 1 }, []],
    ['Table null', { Table: null }, []],
    ['Table {"root":null}', { Table: { root: null } }, []],
    ['Table one bare object', { Table: { MSGID: 7 } }, [{ MSGID: 7 }]],
    ['Table a list', { Table: [{ MSGID: 7 }, { MSGID: 8 }] }, [{ MSGID: 7 }, { MSGID: 8 }]],
    ['an answer that is a list', [{ Table: [{ MSGID: 7 }] }], []],
    ['an answer that is text', 'Table', []],
  ])('%s', (_name, answer, rows) => {
    expect(tableRows(answer)).toEqual(rows);
  });
});

describe('isRootNull', () => {
  it.each([
    [{ root: null }, true],
    [{ root: '' }, false],
    [{ root: null, x: 1 }, false],
    [{}, false],
    [[null], false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isRootNull(value)).toBe(expected);
  });
});
