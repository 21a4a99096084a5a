// The fingers on the chart, told apart: a drag pans, two fingers pinch, a finger held still presses (the
// crosshair), and it lifts. The reader takes plain pointer positions, so it is tested without a page.
import type { TimerHandle, TimersPort } from '../../kernel/ports';

export interface GestureHandlers {
  /** The finger dragged by `dx` pixels since the last call. */
  pan(dx: number): void;
  /** Two fingers: their distance now over their distance at the last call, and the point between them. */
  pinch(scale: number, centreX: number): void;
  /** The finger has been held still long enough, or moves while held: where it is. */
  press(x: number, y: number): void;
  /** Every finger lifted after a drag, a pinch or a press. */
  release(): void;
}

/** Held this long without moving further than `SLOP_PX`, a finger presses. */
export const LONG_PRESS_MS = 450;
const SLOP_PX = 8;

interface Point {
  x: number;
  y: number;
}

type Mode = 'idle' | 'waiting' | 'panning' | 'pressing' | 'pinching';

export class GestureReader {
  private readonly fingers = new Map<number, Point>();
  private mode: Mode = 'idle';
  private origin: Point = { x: 0, y: 0 };
  private lastX = 0;
  private spread = 0;
  /** The fingers on the glass have dragged, pinched or pressed: their lifting is told. */
  private active = false;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly handlers: GestureHandlers,
    private readonly timers: Pick<TimersPort, 'setTimeout' | 'clearTimeout'>,
  ) {}

  down(id: number, x: number, y: number): void {
    this.fingers.set(id, { x, y });
    if (this.fingers.size === 1) {
      this.mode = 'waiting';
      this.origin = { x, y };
      this.lastX = x;
      this.timer = this.timers.setTimeout(() => this.startPress(), LONG_PRESS_MS);
      return;
    }
    // A second finger turns any one-finger gesture into a pinch.
    this.cancelTimer();
    this.mode = 'pinching';
    this.active = true;
    this.spread = this.distance();
  }

  move(id: number, x: number, y: number): void {
    if (!this.fingers.has(id)) return;
    this.fingers.set(id, { x, y });
    switch (this.mode) {
      case 'waiting':
        if (Math.hypot(x - this.origin.x, y - this.origin.y) <= SLOP_PX) return;
        this.cancelTimer();
        this.mode = 'panning';
        this.active = true;
        this.pan(x);
        return;
      case 'panning':
        this.pan(x);
        return;
      case 'pressing':
        this.handlers.press(x, y);
        return;
      case 'pinching': {
        const spread = this.distance();
        if (this.spread > 0 && spread > 0) this.handlers.pinch(spread / this.spread, this.centreX());
        this.spread = spread;
        return;
      }
      case 'idle':
        return;
    }
  }

  up(id: number): void {
    if (!this.fingers.delete(id)) return;
    this.cancelTimer();
    // A finger left on the glass after a pinch does nothing until it lifts too.
    this.mode = 'idle';
    if (this.fingers.size > 0 || !this.active) return;
    this.active = false;
    this.handlers.release();
  }

  /** Stops listening for good (the screen is going). */
  stop(): void {
    this.cancelTimer();
    this.fingers.clear();
    this.mode = 'idle';
    this.active = false;
  }

  private startPress(): void {
    this.timer = undefined;
    this.mode = 'pressing';
    this.active = true;
    this.handlers.press(this.origin.x, this.origin.y);
  }

  private pan(x: number): void {
    this.handlers.pan(x - this.lastX);
    this.lastX = x;
  }

  private cancelTimer(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private distance(): number {
    const [a, b] = [...this.fingers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private centreX(): number {
    const [a, b] = [...this.fingers.values()];
    return a && b ? (a.x + b.x) / 2 : 0;
  }
}

/**
 * What the chart component would read of the fingers besides: it looks for what lies under every move, which
 * costs a drag's frames and shows nothing here (the screen reads the fingers itself).
 */
const KEPT_FROM_THE_COMPONENT = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
] as const;

/**
 * Feeds the element's pointer events to a reader, with positions relative to the element, and keeps them and
 * the touch and mouse events from the chart component inside it. Returns the function that stops it.
 */
export function readGestures(element: HTMLElement, reader: GestureReader): () => void {
  // Measured once a gesture begins: the chart does not move under the fingers, and a measure on every move
  // would lay out the page again after each change of the legend.
  let box = element.getBoundingClientRect();
  const at = (event: PointerEvent): Point => ({ x: event.clientX - box.left, y: event.clientY - box.top });
  const down = (event: PointerEvent) => {
    event.stopPropagation();
    box = element.getBoundingClientRect();
    element.setPointerCapture?.(event.pointerId);
    const { x, y } = at(event);
    reader.down(event.pointerId, x, y);
  };
  const move = (event: PointerEvent) => {
    event.stopPropagation();
    const { x, y } = at(event);
    reader.move(event.pointerId, x, y);
  };
  const up = (event: PointerEvent) => {
    event.stopPropagation();
    reader.up(event.pointerId);
  };
  const keep = (event: Event) => event.stopPropagation();
  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', up],
    ...KEPT_FROM_THE_COMPONENT.map((type): [string, (event: Event) => void] => [type, keep]),
  ];
  for (const [type, listener] of listeners)
    element.addEventListener(type, listener as EventListener, { capture: true });
  return () => {
    reader.stop();
    for (const [type, listener] of listeners)
      element.removeEventListener(type, listener as EventListener, { capture: true });
  };
}
