import type { Settings } from '../kernel/settings';
import type { Platform } from '../kernel/ports';
import { pageSettled } from './web/page-settled';
import { kitOnFirstUse } from './web/lazy-dialogs';
import { browserNotificationHost } from './web/notification-taps';
import { WebAppearance } from './web/web-appearance';
import { createWebPlatform, type BrowserHost } from './web/web-platform';

interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** Whether Capacitor's native shell runs the app: its bridge is in place before the app's script runs. */
const underNativeShell = (host: BrowserHost): boolean =>
  (host as BrowserHost & ShellWindow).Capacitor?.isNativePlatform?.() === true;

/**
 * The phone's adapters under Capacitor's native shell, the browser's otherwise. Capacitor's code and the
 * shell's own adapters are loaded only under the shell, so that the web's first bundle does not carry them.
 */
export function createPlatform(settings: Settings): Promise<Platform> {
  const host: BrowserHost = window;
  const withWorker = import.meta.env.VITE_SERVICE_WORKER === '1';
  const parts = {
    host,
    dialogKit: kitOnFirstUse(() => import('./web/kit-overlays').then((kit) => kit.kitOverlays)),
    platformName: () => 'web',
    clock: () => Date.now(),
    console,
    // The built web app has its service worker; the dev server serves every module fresh and has none. It is
    // registered once the page has settled, so that its download of the whole app competes with nothing the
    // first screen shows.
    notifications: browserNotificationHost(window, withWorker),
    appearance: new WebAppearance(window),
    orientation: window,
    serviceWorker: withWorker
      ? () =>
          pageSettled(window)
            .then(() => import('./web/pwa-register'))
            .then((module) => module.registerSW)
      : undefined,
  };
  if (!underNativeShell(host)) return Promise.resolve(createWebPlatform(settings, parts));
  return Promise.all([import('@capacitor/core'), import('./native/native-platform')]).then(
    ([{ Capacitor, CapacitorHttp }, { createNativePlatform }]) =>
      createNativePlatform(settings, {
        ...parts,
        platformName: () => Capacitor.getPlatform(),
        capacitor: Capacitor,
        nativeHttp: CapacitorHttp,
        kitEvents: document,
      }),
  );
}
