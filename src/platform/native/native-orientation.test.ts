import { describe, expect, it } from 'vitest';
import { settle } from '../../kernel/test-context';
import { NativeOrientation, type ScreenOrientationPlugin } from './native-orientation';

/** The plugin's stand-in: records each call, and answers with `result`. */
function fakePlugin(result: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  const plugin: ScreenOrientationPlugin = {
    lock: (options) => (calls.push(`lock ${options.orientation}`), result()),
    unlock: () => (calls.push('unlock'), result()),
  };
  return { plugin, calls };
}

describe('the screen orientation in the native shell', () => {
  it('holds the screen upright and lets it turn through the plugin', () => {
    const { plugin, calls } = fakePlugin();
    const orientation = new NativeOrientation(plugin, () => {});
    orientation.lockPortrait();
    orientation.unlock();
    orientation.lockPortrait();
    expect(calls).toEqual(['lock portrait', 'unlock', 'lock portrait']);
  });

  it('notes a refusal of the shell and goes on', async () => {
    const notes: string[] = [];
    const { plugin } = fakePlugin(() => Promise.reject(new Error('not on this phone')));
    const orientation = new NativeOrientation(plugin, (message) => notes.push(message));
    orientation.lockPortrait();
    orientation.unlock();
    await settle();
    expect(notes).toEqual([
      'orientation: not held upright: Error: not on this phone',
      'orientation: not set free: Error: not on this phone',
    ]);
  });
});
