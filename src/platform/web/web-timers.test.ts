import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../fake/fake-timers';
import { WindowTimers } from './web-timers';

function setup() {
  const host = new FakeTimers(0);
  return { host, timers: new WindowTimers(host, () => host.now()) };
}

describe('window timers', () => {
  it('count one-shots until they run and intervals until cleared', () => {
    const { host, timers } = setup();
    const ticks: string[] = [];
    timers.setTimeout(() => ticks.push('once'), 200);
    const every = timers.setInterval(() => ticks.push('tick'), 100);
    expect(timers.activeCount()).toBe(2);

    host.advance(250);
    expect(ticks).toEqual(['tick', 'once', 'tick']);
    expect(timers.activeCount()).toBe(1);

    timers.clearInterval(every);
    host.advance(1000);
    expect(ticks).toHaveLength(3);
    expect(timers.activeCount()).toBe(0);
  });

  it('clear either kind with either call; unknown, finished and absent handles are harmless', () => {
    const { host, timers } = setup();
    const ran: string[] = [];
    const once = timers.setTimeout(() => ran.push('once'), 100);
    const every = timers.setInterval(() => ran.push('every'), 100);
    timers.clearInterval(once);
    timers.clearTimeout(every);
    host.advance(500);
    expect(ran).toEqual([]);

    const finished = timers.setTimeout(() => {}, 10);
    host.advance(10);
    expect(() => {
      timers.clearTimeout(finished);
      timers.clearTimeout(999);
      timers.clearInterval(undefined);
    }).not.toThrow();
    expect(timers.activeCount()).toBe(0);
    expect(host.activeCount()).toBe(0);
  });

  it('give handles that are never reused', () => {
    const { timers } = setup();
    const a = timers.setTimeout(() => {}, 1);
    timers.clearTimeout(a);
    const b = timers.setInterval(() => {}, 1);
    expect(b).not.toBe(a);
  });
});
