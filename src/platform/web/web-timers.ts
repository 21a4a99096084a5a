import type { TimerHandle, TimersPort } from '../../kernel/ports';

/** What the window gives for timers (also met by the fake timers, for tests). */
export interface TimerHost {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  requestAnimationFrame(fn: () => void): number;
  cancelAnimationFrame(id: number): void;
}

interface LiveTimer {
  id: number;
  kind: 'once' | 'repeating' | 'frame';
}

/** Window timers under handles of our own, so that live timers can be counted and either clear works on either kind. */
export class WindowTimers implements TimersPort {
  private readonly live = new Map<TimerHandle, LiveTimer>();
  private nextHandle = 1;

  constructor(
    private readonly host: TimerHost,
    private readonly clock: () => number,
  ) {}

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    const id = this.host.setTimeout(() => {
      this.live.delete(handle);
      fn();
    }, ms);
    this.live.set(handle, { id, kind: 'once' });
    return handle;
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.live.set(handle, { id: this.host.setInterval(fn, ms), kind: 'repeating' });
    return handle;
  }

  afterNextPaint(fn: () => void): TimerHandle {
    const handle = this.nextHandle++;
    const frame = this.host.requestAnimationFrame(() => {
      // A task queued from a frame's callbacks runs once that frame has been painted.
      const id = this.host.setTimeout(() => {
        this.live.delete(handle);
        fn();
      }, 0);
      this.live.set(handle, { id, kind: 'once' });
    });
    this.live.set(handle, { id: frame, kind: 'frame' });
    return handle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this.clear(handle);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clear(handle);
  }

  now(): number {
    return this.clock();
  }

  activeCount(): number {
    return this.live.size;
  }

  private clear(handle: TimerHandle | undefined): void {
    const timer = handle === undefined ? undefined : this.live.get(handle);
    if (!timer || handle === undefined) return;
    this.live.delete(handle);
    if (timer.kind === 'repeating') this.host.clearInterval(timer.id);
    else if (timer.kind === 'frame') this.host.cancelAnimationFrame(timer.id);
    else this.host.clearTimeout(timer.id);
  }
}
