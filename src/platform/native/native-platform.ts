import type { Settings } from '../../app/settings';
import type { Platform } from '../ports';
import { Device, documentReady } from '../web/web-device';
import { AddressQQGroup } from '../web/web-qq-group';
import { createWebPlatform, type BrowserHost, type WebPlatformParts } from '../web/web-platform';
import { noUpdates } from '../web/web-updates';
import {
  nativePlugin,
  PLUGIN_NAMES,
  type CapacitorLike,
  type InAppBrowserPlugin,
  type KeyboardPlugin,
  type NativeHttpPlugin,
  type StatusBarPlugin,
} from './capacitor-plugins';
import { NativeBrowser } from './native-browser';
import { keyboardControl, statusBarControl } from './native-controls';
import { NativeHttp } from './native-http';
import { NativeVideo } from './native-video';
import { NativeQQ, NativeQQGroup, NativeWeChat, type PhoneSide } from './phone-bridges';

export interface NativePlatformParts extends WebPlatformParts {
  host: BrowserHost & PhoneSide;
  capacitor: CapacitorLike;
  nativeHttp: NativeHttpPlugin;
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
  const browser = nativePlugin<InAppBrowserPlugin>(capacitor, PLUGIN_NAMES.browser);
  return {
    ...web,
    http: new NativeHttp(parts.nativeHttp, web.http),
    browser: browser ? new NativeBrowser(browser, web.browser) : web.browser,
    video: new NativeVideo((path) => capacitor.convertFileSrc(path)),
    device: new Device({
      ready: () => documentReady(host.document),
      platformName,
      navigate,
      keyboard: keyboard && keyboardControl(keyboard, note),
      statusBar: statusBar && statusBarControl(statusBar, note),
    }),
    wechat: new NativeWeChat(() => host),
    qq: new NativeQQ(() => host),
    qqGroup: new NativeQQGroup(() => host, new AddressQQGroup(settings, navigate)),
    updates: noUpdates,
  };
}
