import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { Settings } from '../app/settings';
import type { Platform } from './ports';
import { pageSettled } from './web/page-settled';
import { kitOnFirstUse } from './web/web-dialogs';
import { createWebPlatform, type BrowserHost } from './web/web-platform';

/**
 * The phone's adapters under Capacitor's native shell, the browser's otherwise. The shell's own adapters are
 * loaded only under the shell, so that the web's first bundle does not carry them.
 */
export function createPlatform(settings: Settings): Promise<Platform> {
  const host: BrowserHost = window;
  const parts = {
    host,
    dialogKit: kitOnFirstUse(() => import('./web/kit-overlays').then((kit) => kit.kitOverlays)),
    platformName: () => Capacitor.getPlatform(),
    clock: () => Date.now(),
    console,
    // The built web app has its service worker; the dev server serves every module fresh and has none. It is
    // registered once the page has settled, so that its download of the whole app competes with nothing the
    // first screen shows.
    serviceWorker:
      import.meta.env.VITE_SERVICE_WORKER === '1'
        ? () =>
            pageSettled(window)
              .then(() => import('./web/pwa-register'))
              .then((module) => module.registerSW)
        : undefined,
  };
  if (!Capacitor.isNativePlatform()) return Promise.resolve(createWebPlatform(settings, parts));
  return import('./native/native-platform').then(({ createNativePlatform }) =>
    createNativePlatform(settings, { ...parts, capacitor: Capacitor, nativeHttp: CapacitorHttp }),
  );
}
