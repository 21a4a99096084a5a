import { describe, expect, it } from 'vitest';
import { endInReach } from './load-more';

describe('load-more trigger', () => {
  it.each([
    ['a list shorter than its area', { scrollTop: 0, clientHeight: 700, scrollHeight: 700 }, true],
    ['the top of a long list', { scrollTop: 0, clientHeight: 700, scrollHeight: 3000 }, false],
    ['just outside 5% of the end', { scrollTop: 2149, clientHeight: 700, scrollHeight: 3000 }, false],
    ['at 5% of the end', { scrollTop: 2150, clientHeight: 700, scrollHeight: 3000 }, true],
    ['at the very end', { scrollTop: 2300, clientHeight: 700, scrollHeight: 3000 }, true],
  ])('%s: %s', (_, view, due) => {
    expect(endInReach(view, 0.05)).toBe(due);
  });
});
