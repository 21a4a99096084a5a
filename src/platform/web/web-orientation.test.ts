import { describe, expect, it } from 'vitest';
import { settle } from '../../kernel/test-context';
import { WebOrientation } from './web-orientation';

describe('the screen orientation in a browser', () => {
  it("asks the browser's lock for upright, and for any orientation to let the screen turn", () => {
    const locks: string[] = [];
    const orientation = new WebOrientation({
      screen: { orientation: { lock: (type) => (locks.push(type), Promise.resolve()) } },
    });
    orientation.lockPortrait();
    orientation.unlock();
    expect(locks).toEqual(['portrait', 'any']);
  });

  it.each([
    [
      'refuses the lock, as in a tab',
      { orientation: { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) } },
    ],
    ['has no lock at all', {}],
  ])('does nothing where the browser %s', async (_case, screen) => {
    const orientation = new WebOrientation({ screen });
    expect(() => {
      orientation.lockPortrait();
      orientation.unlock();
    }).not.toThrow();
    // A refusal left unhandled would fail the run.
    await settle();
  });
});
