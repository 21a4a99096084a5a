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

  it('run after-paint work in a task after the next frame, and clear it before or after that frame', () => {
    // A window whose frames and tasks the test runs by hand.
    const frames = new Map<number, () => void>();
    const tasks = new Map<number, () => void>();
    let next = 1;
    const host = {
      requestAnimationFrame: (fn: () => void) => (frames.set(next, fn), next++),
      cancelAnimationFrame: (id: number) => void frames.delete(id),
      setTimeout: (fn: () => void) => (tasks.set(next, fn), next++),
      clearTimeout: (id: number) => void tasks.delete(id),
      setInterval: () => 0,
      clearInterval: () => {},
    };
    const run = (queue: Map<number, () => void>) =>
      [...queue.keys()].forEach((id) => (queue.get(id)?.(), queue.delete(id)));
    const timers = new WindowTimers(host, () => 0);
    const ran: string[] = [];
    timers.afterNextPaint(() => ran.push('painted'));
    const early = timers.afterNextPaint(() => ran.push('cleared before the frame'));
    const late = timers.afterNextPaint(() => ran.push('cleared after the frame'));
    timers.clearTimeout(early);
    expect(timers.activeCount()).toBe(2);
    run(frames);
    expect(ran).toEqual([]);
    timers.clearTimeout(late);
    run(tasks);
    expect(ran).toEqual(['painted']);
    expect(timers.activeCount()).toBe(0);
    expect(frames.size + tasks.size).toBe(0);
  });

  it('give handles that are never reused', () => {
    const { timers } = setup();
    const a = timers.setTimeout(() => {}, 1);
    timers.clearTimeout(a);
    const b = timers.setInterval(() => {}, 1);
    expect(b).not.toBe(a);
  });
});
