import { alertController, loadingController, toastController } from '@ionic/vue';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { Settings } from '../app/settings';
import type { Platform } from './ports';
import { createNativePlatform } from './native/native-platform';
import { createWebPlatform, type BrowserHost } from './web/web-platform';

/** The phone's adapters under Capacitor's native shell, the browser's otherwise. */
export function createPlatform(settings: Settings): Platform {
  const host: BrowserHost = window;
  const parts = {
    host,
    dialogKit: { alert: alertController, loading: loadingController, toast: toastController },
    platformName: () => Capacitor.getPlatform(),
    clock: () => Date.now(),
    console,
    // The built web app has its service worker; the dev server serves every module fresh and has none.
    serviceWorker: import.meta.env.VITE_SERVICE_WORKER === '1'
      ? () => import('./web/pwa-register').then((module) => module.registerSW)
      : undefined,
  };
  return Capacitor.isNativePlatform()
    ? createNativePlatform(settings, { ...parts, capacitor: Capacitor, nativeHttp: CapacitorHttp })
    : createWebPlatform(settings, parts);
}
