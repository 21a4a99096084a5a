import { describe, expect, it } from 'vitest';
import { pageSettled, type SettlingPage } from './page-settled';

/** A page whose load, idle moment and timers the test sets off by hand. */
function fakePage(readyState: DocumentReadyState, idle: boolean) {
  const waiting: Record<'load' | 'idle' | 'timeout', (() => void)[]> = { load: [], idle: [], timeout: [] };
  const page: SettlingPage = {
    document: { readyState },
    addEventListener: (_type, listener) => void waiting.load.push(listener),
    requestIdleCallback: idle ? (callback) => waiting.idle.push(callback) : undefined,
    setTimeout: (callback) => waiting.timeout.push(callback),
  };
  const fire = (kind: keyof typeof waiting) => waiting[kind].splice(0).forEach((run) => run());
  return { page, fire };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('pageSettled', () => {
  it.each([
    ['a loading page, once loaded and then idle', 'loading', true, ['load', 'idle']],
    ['a loaded page, once idle', 'complete', true, ['idle']],
    ['a page with no idle callbacks, some seconds after its load', 'loading', false, ['load', 'timeout']],
  ] as const)('settles %s', async (_case, readyState, idle, steps) => {
    const { page, fire } = fakePage(readyState, idle);
    let settled = false;
    void pageSettled(page).then(() => (settled = true));
    for (const step of steps) {
      await flush();
      expect(settled).toBe(false);
      fire(step);
    }
    await flush();
    expect(settled).toBe(true);
  });
});
