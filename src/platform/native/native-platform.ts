import type { Settings } from '../../kernel/settings';
import type { Platform } from '../../kernel/ports';
import { Device, documentReady } from '../web/web-device';
import { AddressQQGroup } from '../web/web-qq-group';
import { createWebPlatform, type BrowserHost, type WebPlatformParts } from '../web/web-platform';
import { WebVideo } from '../web/web-video';
import { noUpdates } from '../web/web-updates';
import {
  nativePlugin,
  PLUGIN_NAMES,
  type AppPlugin,
  type CapacitorLike,
  type InAppBrowserPlugin,
  type KeyboardPlugin,
  type NativeHttpPlugin,
  type StatusBarPlugin,
} from './capacitor-plugins';
import { NativeBackgroundCheck, type BackgroundRunnerPlugin } from './native-background-check';
import { NativeBrowser } from './native-browser';
import { backKeyControl, keyboardControl, statusBarControl } from './native-controls';
import { NativeHttp } from './native-http';
import { NativeNotifications, type LocalNotificationsPlugin } from './native-notifications';
import { NativeOrientation, type ScreenOrientationPlugin } from './native-orientation';
import { NativeVideo, VIDEO_PLUGIN, type VideoPlugin } from './video-plugin';
import { NativeQQ, NativeQQGroup, NativeWeChat, QQ_PLUGIN, WECHAT_PLUGIN, type QQPlugin, type WeChatPlugin } from './share-plugins';

export interface NativePlatformParts extends WebPlatformParts {
  host: BrowserHost;
  capacitor: CapacitorLike;
  nativeHttp: NativeHttpPlugin;
  /** Where the UI kit announces a press of the phone's back key: the document. */
  kitEvents: Pick<EventTarget, 'addEventListener'>;
}

/**
 * The web adapters, with the shell's own where it has them. Capacitor's bridge is in place before the app's
 * script runs, so the phone is ready as soon as the document is.
 */
export function createNativePlatform(settings: Settings, parts: NativePlatformParts): Platform {
  const web = createWebPlatform(settings, parts);
  const { host, capacitor, platformName } = parts;
  const note = (message: string) => parts.console.info(message);
  const navigate = (address: string) => host.location.assign(address);
  const keyboard = nativePlugin<KeyboardPlugin>(capacitor, PLUGIN_NAMES.keyboard);
  const statusBar = nativePlugin<StatusBarPlugin>(capacitor, PLUGIN_NAMES.statusBar);
  const app = nativePlugin<AppPlugin>(capacitor, PLUGIN_NAMES.app);
  const browser = nativePlugin<InAppBrowserPlugin>(capacitor, PLUGIN_NAMES.browser);
  const qq = nativePlugin<QQPlugin>(capacitor, QQ_PLUGIN);
  const videoPlugin = nativePlugin<VideoPlugin>(capacitor, VIDEO_PLUGIN);
  const localNotifications = nativePlugin<LocalNotificationsPlugin>(capacitor, PLUGIN_NAMES.localNotifications);
  const orientation = nativePlugin<ScreenOrientationPlugin>(capacitor, PLUGIN_NAMES.screenOrientation);
  const runner = nativePlugin<BackgroundRunnerPlugin>(capacitor, PLUGIN_NAMES.backgroundRunner);
  return {
    ...web,
    http: new NativeHttp(parts.nativeHttp, web.http),
    browser: browser ? new NativeBrowser(browser, web.browser) : web.browser,
    // The shell's own player where it has one; else the web view's video element, where only a file on the
    // phone needs the shell's address.
    video: videoPlugin
      ? new NativeVideo(videoPlugin, note)
      : new WebVideo((path) => capacitor.convertFileSrc(path)),
    device: new Device({
      ready: () => documentReady(host.document),
      platformName,
      navigate,
      keyboard: keyboard && keyboardControl(keyboard, note),
      statusBar: statusBar && statusBarControl(statusBar, note),
      backKey: app && backKeyControl(app, parts.kitEvents, note),
    }),
    wechat: new NativeWeChat(nativePlugin<WeChatPlugin>(capacitor, WECHAT_PLUGIN)),
    qq: new NativeQQ(qq),
    qqGroup: new NativeQQGroup(qq, settings, new AddressQQGroup(settings, navigate), note),
    updates: noUpdates,
    notifications: localNotifications
      ? new NativeNotifications(localNotifications, parts.clock, note)
      : web.notifications,
    orientation: orientation ? new NativeOrientation(orientation, note) : web.orientation,
    backgroundCheck: runner
      ? new NativeBackgroundCheck(runner, app && ((listener) => app.addListener('resume', listener)), note)
      : web.backgroundCheck,
  };
}
