// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { makeSettings } from '../kernel/settings';
import { createPlatform } from './create-platform';

// The kit's controllers need its full set-up; the dialogs have tests of their own.
vi.mock('@ionic/vue', () => {
  const controller = { create: () => Promise.reject(new Error('not in this test')) };
  return { alertController: controller, loadingController: controller, toastController: controller };
});

describe('createPlatform in a browser', () => {
  it('gives the browser adapters over the real window', async () => {
    const platform = await createPlatform(makeSettings({}));
    expect(platform.device.platformName()).toBe('web');
    expect(platform.device.keyboard).toBeUndefined();
    expect(platform.device.statusBar).toBeUndefined();
    await expect(platform.device.ready()).resolves.toBeUndefined();

    platform.store?.setItem('userInfo', '{"userId":0,"roleId":-111}');
    expect(window.localStorage.getItem('userInfo')).toBe('{"userId":0,"roleId":-111}');
    expect(platform.store?.keys()).toContain('userInfo');

    await expect(platform.wechat.isInstalled()).resolves.toBe(false);
    await expect(platform.qq.isInstalled()).resolves.toBe(false);

    let ran = false;
    const handle = platform.timers.setTimeout(() => (ran = true), 60_000);
    expect(platform.timers.activeCount()).toBe(1);
    platform.timers.clearTimeout(handle);
    expect(platform.timers.activeCount()).toBe(0);
    expect(ran).toBe(false);
  });

  it("under Capacitor's native shell, gives the shell's adapters", async () => {
    // What the shell's bridge puts in place before the app's script runs.
    const shell = window as unknown as Record<string, unknown>;
    shell.Capacitor = { isNativePlatform: () => true };
    shell.androidBridge = { postMessage: () => undefined };
    try {
      const platform = await createPlatform(makeSettings({}));
      expect(platform.device.platformName()).toBe('android');
    } finally {
      delete shell.Capacitor;
      delete shell.androidBridge;
    }
  });
});
