import type { Settings } from '../../kernel/settings';
import type { AppearancePort, Platform } from '../../kernel/ports';
import { BrowserQQ, BrowserWeChat } from './web-bridges';
import { WebBrowser, type OpenWindow } from './web-browser';
import { Device, documentReady, type ReadyDocument } from './web-device';
import { LazyDialogs } from './lazy-dialogs';
import type { DialogKit } from './web-dialogs';
import { WebHttp } from './web-http';
import { LazyNotifications } from './notification-taps';
import type { NotificationHost } from './web-notifications';
import { WebOrientation, type OrientationHost } from './web-orientation';
import { AddressQQGroup } from './web-qq-group';
import { openWebStore } from './web-store';
import { WindowTimers, type TimerHost } from './web-timers';
import { WebVideo } from './web-video';
import { WorkerUpdates, type RegisterWorker } from './web-updates';
import { noBackgroundCheck } from './no-background-check';

/** The parts of the browser window the adapters use; `window` itself in the app. */
export interface BrowserHost extends TimerHost {
  readonly localStorage: Storage;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  open: OpenWindow;
  readonly location: { assign(url: string): void };
  readonly document: ReadyDocument;
}

export interface WebPlatformParts {
  host: BrowserHost;
  dialogKit: DialogKit;
  /** The framework's platform name ("web" in a browser). */
  platformName: () => string;
  clock: () => number;
  console: Platform['console'];
  /** Loads the service worker's registration; absent where the app runs without one (the dev server). */
  serviceWorker?: () => Promise<RegisterWorker>;
  /** The browser's notifications and the worker that shows them; absent, the app has none. */
  notifications?: NotificationHost;
  /** The system's light/dark setting and the page's theme (under a native shell too: its web view reports it). */
  appearance: AppearancePort;
  /** The browser's screen and its orientation lock; absent, the screen turns as the browser turns it. */
  orientation?: OrientationHost;
}

export function createWebPlatform(settings: Settings, parts: WebPlatformParts): Platform {
  const { host, platformName } = parts;
  const warn = (message: string) => parts.console.warn(message);
  const navigate = (address: string) => host.location.assign(address);
  const timers = new WindowTimers(host, parts.clock);
  return {
    store: openWebStore(() => host.localStorage, warn),
    http: new WebHttp((url, init) => (init === undefined ? host.fetch(url) : host.fetch(url, init))),
    timers,
    dialogs: new LazyDialogs(
      () => import('./web-dialogs').then((module) => new module.KitDialogs(parts.dialogKit, warn)),
      warn,
    ),
    browser: new WebBrowser((url, target, features) => host.open(url, target, features)),
    video: new WebVideo(),
    device: new Device({ ready: () => documentReady(host.document), platformName, navigate }),
    wechat: new BrowserWeChat(),
    qq: new BrowserQQ(),
    qqGroup: new AddressQQGroup(settings, navigate),
    updates: new WorkerUpdates(parts.serviceWorker, warn),
    notifications: new LazyNotifications(
      parts.notifications ?? { focus() {} },
      (notificationHost) =>
        import('./web-notifications').then(
          (module) => new module.WebNotifications(notificationHost, timers, warn),
        ),
      warn,
    ),
    appearance: parts.appearance,
    orientation: new WebOrientation(parts.orientation ?? { screen: {} }),
    backgroundCheck: noBackgroundCheck,
    console: parts.console,
  };
}
