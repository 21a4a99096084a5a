import { describe, expect, it } from 'vitest';
import { openWebStore } from './web-store';

/** A Storage with a size limit, as browsers have. */
class LimitedStorage implements Storage {
  private readonly data = new Map<string, string>();
  constructor(private readonly limit = Infinity) {}
  get length() {
    return this.data.size;
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    const used = [...this.data].reduce((sum, [k, v]) => sum + (k === key ? 0 : k.length + v.length), 0);
    if (used + key.length + value.length > this.limit) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  clear() {
    this.data.clear();
  }
}

describe('web key-value store', () => {
  it('reports a full store to the console, keeps the old value and never throws', () => {
    const warnings: string[] = [];
    const store = openWebStore(
      () => new LimitedStorage(40),
      (m) => warnings.push(m),
    );
    store?.setItem('LocalQuoteList', '[1]');
    expect(() => store?.setItem('LocalQuoteList', 'x'.repeat(100))).not.toThrow();
    expect(store?.getItem('LocalQuoteList')).toBe('[1]');
    expect(warnings).toEqual([expect.stringMatching(/LocalQuoteList.*QuotaExceededError/)]);
  });

  it('lists every key and forgets removed ones', () => {
    const store = openWebStore(
      () => new LimitedStorage(),
      () => {},
    );
    for (const key of ['userInfo', 'bannerList', 'line_data30006']) store?.setItem(key, '{}');
    store?.removeItem('bannerList');
    expect(store?.keys().sort()).toEqual(['line_data30006', 'userInfo']);
    expect(store?.getItem('bannerList')).toBeNull();
  });

  it('reads a value the browser cannot give as absent', () => {
    const broken = new LimitedStorage();
    broken.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    broken.key = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const store = openWebStore(
      () => broken,
      () => {},
    );
    expect(store?.getItem('userInfo')).toBeNull();
    expect(store?.keys()).toEqual([]);
  });

  it('is absent where the browser blocks storage', () => {
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    expect(openWebStore(blocked, () => {})).toBeUndefined();
    expect(
      openWebStore(
        () => null,
        () => {},
      ),
    ).toBeUndefined();
  });
});
