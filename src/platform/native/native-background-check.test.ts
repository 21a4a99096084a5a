import { readFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RUNNER_FILE } from '../../../tools/background-runner/plugin';
import { BACKGROUND_EVENTS } from '../../market/background-alerts';
import { FakeBackgroundRunnerPlugin } from '../fake/fake-background-runner-plugin';
import { BACKGROUND_RUNNER_LABEL, NativeBackgroundCheck } from './native-background-check';

describe('NativeBackgroundCheck', () => {
  it("sends the runner's events under its label and hands back its answer; a failed one is noted and answers nothing", async () => {
    const plugin = new FakeBackgroundRunnerPlugin();
    const notes: string[] = [];
    const check = new NativeBackgroundCheck(plugin, undefined, (note) => notes.push(note));

    expect(await check.send('firedMarks', {})).toEqual({ marks: [] });
    expect(plugin.dispatched).toEqual([{ label: BACKGROUND_RUNNER_LABEL, event: 'firedMarks', details: {} }]);

    plugin.answer = () => Promise.reject(new Error('no runner config loaded'));
    expect(await check.send('keepAlerts', { watch: {} })).toBeUndefined();
    expect(notes).toEqual(['background check: keepAlerts failed: Error: no runner config loaded']);
  });

  it('tells each return to the foreground, and each tap by id, keeping a tap that came before anyone listened', () => {
    const plugin = new FakeBackgroundRunnerPlugin();
    let resume: (() => void) | undefined;
    const check = new NativeBackgroundCheck(
      plugin,
      (listener) => ((resume = listener), Promise.resolve()),
      () => {},
    );
    plugin.tap({ actionTypeId: 'orvane-price-alert', notificationId: 41 });
    // Neither an id that is no notification's nor another shape is a tap.
    plugin.tap({ actionTypeId: 'orvane-price-alert', notificationId: -1 });
    plugin.tap({ notificationId: '41' });

    const taps: number[] = [];
    let foregrounds = 0;
    check.onTap((id) => taps.push(id));
    check.onForeground(() => (foregrounds += 1));
    plugin.tap({ actionTypeId: 'orvane-price-alert', notificationId: 42 });
    resume?.();

    expect(taps).toEqual([41, 42]);
    expect(foregrounds).toBe(1);
  });
});

describe('the native projects run the check', () => {
  const root = resolve(import.meta.dirname, '../../..');
  const read = (...path: string[]) => readFileSync(join(root, ...path), 'utf8');

  it("configures the runner with the app's label, script and event, as often as the systems allow", () => {
    const config = JSON.parse(read('capacitor.config.json')) as { plugins: Record<string, unknown> };
    expect(config.plugins.BackgroundRunner).toEqual({
      label: BACKGROUND_RUNNER_LABEL,
      src: RUNNER_FILE,
      event: BACKGROUND_EVENTS.check,
      repeat: true,
      // Android's periodic work runs at most every 15 minutes; iOS decides for itself.
      interval: 15,
      autoStart: true,
    });
  });

  it('registers the iOS task at launch, under an identifier Info.plist permits, with background fetch on', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(
      new RegExp(
        `<key>BGTaskSchedulerPermittedIdentifiers</key>\\s*<array>\\s*<string>${BACKGROUND_RUNNER_LABEL}</string>`,
      ),
    );
    expect(plist).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>fetch<\/string>\s*<string>processing<\/string>/,
    );
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('import CapacitorBackgroundRunner');
    const launching = delegate.slice(
      delegate.indexOf('didFinishLaunchingWithOptions'),
      delegate.indexOf('return true'),
    );
    expect(launching).toContain('BackgroundRunnerPlugin.registerBackgroundTask()');
  });

  it("finds the Android runner's engine, opens the app on a tap of its notification, and asks for no location", () => {
    const gradle = read('android/app/build.gradle');
    const dir = /flatDir \{\s*dirs '([^']+)'/.exec(gradle)?.[1];
    expect(dir).toBeDefined();
    expect(existsSync(join(root, 'android/app', dir ?? '', 'android-js-engine-release.aar'))).toBe(true);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<action android:name="\.NOTIFICATION_CLICKED" \/>\s*<category android:name="android\.intent\.category\.DEFAULT" \/>/,
    );
    for (const permission of [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
    ]) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove" />`,
      );
    }
  });
});
