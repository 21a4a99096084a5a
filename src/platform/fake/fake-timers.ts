import type { TimerHandle, TimersPort } from '../../kernel/ports';

interface Scheduled {
  at: number;
  fn: () => void;
  every?: number;
}

/** How long after it is asked for the fake next frame is painted. */
export const FRAME_MS = 16;

/** A virtual clock: nothing runs until the test advances time. */
export class FakeTimers implements TimersPort {
  private current: number;
  private nextHandle = 1;
  private readonly scheduled = new Map<TimerHandle, Scheduled>();

  constructor(start: number | Date = Date.UTC(2026, 11, 22, 2, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.scheduled.set(handle, { at: this.current + Math.max(0, ms), fn });
    return handle;
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    const every = Math.max(1, ms);
    this.scheduled.set(handle, { at: this.current + every, fn, every });
    return handle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.scheduled.delete(handle);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** The next frame is painted one frame time from now. */
  afterNextPaint(fn: () => void): TimerHandle {
    return this.setTimeout(fn, FRAME_MS);
  }

  /** As a window's frames, for the window timers' tests. */
  requestAnimationFrame(fn: () => void): TimerHandle {
    return this.setTimeout(fn, FRAME_MS);
  }

  cancelAnimationFrame(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  now(): number {
    return this.current;
  }

  activeCount(): number {
    return this.scheduled.size;
  }

  /** Periods of the repeating timers now running, for asserting what a screen left behind. */
  activeIntervals(): number[] {
    return [...this.scheduled.values()].filter((s) => s.every !== undefined).map((s) => s.every as number);
  }

  /** Sets the clock without running anything (e.g. to move to another day). */
  setNow(time: number | Date): void {
    this.current = typeof time === 'number' ? time : time.getTime();
  }

  /** Moves the clock forward, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.nextDue(end);
      if (!due) break;
      const [handle, timer] = due;
      this.current = timer.at;
      if (timer.every !== undefined) timer.at += timer.every;
      else this.scheduled.delete(handle);
      timer.fn();
    }
    this.current = end;
  }

  private nextDue(end: number): [TimerHandle, Scheduled] | undefined {
    let found: [TimerHandle, Scheduled] | undefined;
    for (const entry of this.scheduled) {
      if (entry[1].at <= end && (!found || entry[1].at < found[1].at)) found = entry;
    }
    return found;
  }
}
