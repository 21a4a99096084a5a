import { describe, expect, it } from 'vitest';
import { FakeStore } from './fake/fake-store';
import { JsonStore } from './json-store';
import type { KeyValueStore } from '../kernel/ports';

function setup(kv: KeyValueStore | undefined = new FakeStore()) {
  const warnings: string[] = [];
  return { store: new JsonStore(kv, (m) => warnings.push(m)), warnings };
}

describe('JsonStore', () => {
  it.each([
    ['a missing value', undefined],
    ['a cut-off value', '[{"SecuCode":"30006"'],
    ['a value that is not JSON', 'undefined'],
  ])('reads %s as absent', (_name, text) => {
    const kv = new FakeStore(text === undefined ? {} : { LocalQuoteList: text });
    expect(setup(kv).store.get('LocalQuoteList')).toBeUndefined();
  });

  it('writes and reads back JSON values', () => {
    const { store } = setup();
    store.set('userInfo', { userId: 0, roleId: -111 });
    expect(store.get('userInfo')).toEqual({ userId: 0, roleId: -111 });
    expect(store.has('userInfo')).toBe(true);
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    [
      'a value that refers to itself',
      (() => {
        const loop: { self?: unknown } = {};
        loop.self = loop;
        return loop;
      })(),
    ],
    ['a BigInt', 10n],
  ])('refuses %s without throwing and keeps the stored value', (_name, value) => {
    const kv = new FakeStore({ bannerList: '["a.jpg"]' });
    const { store, warnings } = setup(kv);
    expect(() => store.set('bannerList', value)).not.toThrow();
    expect(store.get('bannerList')).toEqual(['a.jpg']);
    expect(warnings).toEqual([expect.stringContaining('bannerList')]);
  });

  it('reports a store that refuses a write, and never throws into the caller', () => {
    const full = new FakeStore();
    full.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    const { store, warnings } = setup(full);
    expect(() => store.set('line_data30006', [[1, 2]])).not.toThrow();
    expect(warnings).toEqual([expect.stringContaining('line_data30006')]);
  });

  it('without a store reads nothing and drops writes quietly', () => {
    const warnings: string[] = [];
    const store = new JsonStore(undefined, (m) => warnings.push(m));
    store.set('userInfo', { userId: 1 });
    expect(store.get('userInfo')).toBeUndefined();
    expect(store.keys()).toEqual([]);
    expect(warnings).toEqual([]);
  });
});
