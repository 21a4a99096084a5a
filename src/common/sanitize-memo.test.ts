import { describe, expect, it } from 'vitest';
import { rememberLast } from './sanitize';

describe('rememberLast', () => {
  function counted(limit: number, maxLength = 100) {
    const cleaned: string[] = [];
    const clean = rememberLast((html) => (cleaned.push(html), `<${html}>`), limit, maxLength);
    return { clean, cleaned };
  }

  it('cleans each text once while it is among the last ones used, and forgets the one used longest ago', () => {
    const { clean, cleaned } = counted(2);
    expect(['a', 'b', 'a', 'c', 'a', 'b'].map(clean)).toEqual(['<a>', '<b>', '<a>', '<c>', '<a>', '<b>']);
    // "a" was used again before "c" came, so "b" was the one dropped.
    expect(cleaned).toEqual(['a', 'b', 'c', 'b']);
  });

  it('does not keep long texts', () => {
    const { clean, cleaned } = counted(2, 3);
    clean('long');
    clean('long');
    expect(cleaned).toEqual(['long', 'long']);
  });
});
