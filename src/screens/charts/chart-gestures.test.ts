import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../platform/fake/fake-timers';
import { GestureReader, LONG_PRESS_MS } from './chart-gestures';

/** A reader whose handlers write down what they are told. */
function reader() {
  const told: string[] = [];
  const timers = new FakeTimers();
  const gestures = new GestureReader(
    {
      pan: (dx) => told.push(`pan ${dx}`),
      pinch: (scale, centreX) => told.push(`pinch ${scale.toFixed(2)} at ${centreX}`),
      press: (x, y) => told.push(`press ${x},${y}`),
      release: () => told.push('release'),
    },
    timers,
  );
  return { told, timers, gestures };
}

describe('reading the fingers on the chart', () => {
  it('a drag past the slop pans by each move and tells its lifting; a tap does nothing', () => {
    const { told, timers, gestures } = reader();
    gestures.down(1, 100, 50);
    gestures.move(1, 105, 52);
    gestures.move(1, 120, 52);
    gestures.move(1, 90, 60);
    timers.advance(LONG_PRESS_MS * 2);
    gestures.up(1);
    gestures.down(1, 10, 10);
    gestures.up(1);
    timers.advance(LONG_PRESS_MS * 2);
    expect(told).toEqual(['pan 20', 'pan -30', 'release']);
  });

  it('a finger held still presses, the crosshair follows it, and lifting releases', () => {
    const { told, timers, gestures } = reader();
    gestures.down(1, 100, 50);
    gestures.move(1, 104, 53);
    timers.advance(LONG_PRESS_MS - 1);
    expect(told).toEqual([]);
    timers.advance(1);
    gestures.move(1, 200, 80);
    gestures.up(1);
    expect(told).toEqual(['press 100,50', 'press 200,80', 'release']);
  });

  it('two fingers pinch by the change of their distance, about the point between them', () => {
    const { told, timers, gestures } = reader();
    gestures.down(1, 100, 50);
    timers.advance(LONG_PRESS_MS);
    gestures.down(2, 200, 50);
    gestures.move(2, 300, 50);
    gestures.move(1, 150, 50);
    gestures.up(2);
    // The finger left on the glass neither pans nor presses; its lifting ends the gesture.
    gestures.move(1, 60, 50);
    timers.advance(LONG_PRESS_MS * 2);
    gestures.up(1);
    expect(told).toEqual(['press 100,50', 'pinch 2.00 at 200', 'pinch 0.75 at 225', 'release']);
  });
});
