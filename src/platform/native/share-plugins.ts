// The native shell's WeChat and QQ plugins: Capacitor plugins the shell registers under the names below. Their
// contract is written down in share-plugins.md beside this file; these types are that contract for the app.
import type { QQGroupSettings } from '../web/web-qq-group';
import type {
  LinkShareOutcome,
  QQBridge,
  QQGroupPort,
  QQShareArgs,
  QZoneShareArgs,
  WeChatBridge,
  WeChatLinkMessage,
  WeChatScene,
} from '../../kernel/ports';

export const WECHAT_PLUGIN = 'OrvaneWeChat';
export const QQ_PLUGIN = 'OrvaneQQ';

export interface WeChatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  shareLink(options: { scene: WeChatScene } & WeChatLinkMessage): Promise<void>;
}

export type QQScene = 'friend' | 'qzone';

export interface QQNewsOptions {
  scene: QQScene;
  url: string;
  title: string;
  description: string;
  /** One address for a QQ friend, a list of addresses for QZone. */
  image: string | string[];
  appName: string;
}

export interface QQPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  shareNews(options: QQNewsOptions): Promise<void>;
  joinGroup(options: { groupUin: string; key: string }): Promise<void>;
}

/** The reason a plugin gave, for the "错误原因" line; a rejection without one gets `fallback`. */
function withReason(error: unknown, fallback: string): Error {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return new Error(message.trim() !== '' ? message : fallback);
}

/** A plugin call that throws instead of rejecting (a shell built wrong) still takes the rejection path. */
async function pluginCall<T>(run: () => Promise<T>, fallback: string): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw withReason(error, fallback);
  }
}

/** The shell offers no share sheet of its own: without WeChat or QQ the user is told the app is missing. */
const noSystemShare = (): Promise<LinkShareOutcome> => Promise.resolve('unavailable');

/** WeChat through the shell's plugin; without the plugin in the shell, WeChat counts as not installed. */
export class NativeWeChat implements WeChatBridge {
  constructor(private readonly plugin: WeChatPlugin | undefined) {}

  async isInstalled(): Promise<boolean> {
    const plugin = this.plugin;
    if (!plugin) return false;
    const answer = await pluginCall(() => plugin.isInstalled(), 'WeChat check failed');
    return answer?.installed === true;
  }

  share(message: WeChatLinkMessage, scene: WeChatScene): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) return Promise.reject(new Error('微信分享不可用'));
    return pluginCall(() => plugin.shareLink({ scene, ...message }), '微信分享失败');
  }

  shareLink(): Promise<LinkShareOutcome> {
    return noSystemShare();
  }
}

/** QQ through the shell's plugin; a missing plugin, a false answer and a failed check all mean QQ is missing. */
export class NativeQQ implements QQBridge {
  constructor(private readonly plugin: QQPlugin | undefined) {}

  async isInstalled(): Promise<boolean> {
    const plugin = this.plugin;
    if (!plugin) return false;
    const answer = await pluginCall(() => plugin.isInstalled(), 'QQ check failed');
    return answer?.installed === true;
  }

  shareToQQ({ imageUrl, ...args }: QQShareArgs): Promise<void> {
    return this.shareNews({ scene: 'friend', ...args, image: imageUrl });
  }

  shareToQZone({ imageUrl, ...args }: QZoneShareArgs): Promise<void> {
    return this.shareNews({ scene: 'qzone', ...args, image: imageUrl });
  }

  shareLink(): Promise<LinkShareOutcome> {
    return noSystemShare();
  }

  private shareNews(options: QQNewsOptions): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) return Promise.reject(new Error('QQ plugin missing'));
    return pluginCall(() => plugin.shareNews(options), 'QQ share failed');
  }
}

/**
 * The experts' group through the shell's QQ plugin, with the join key of the phone's platform; without the plugin,
 * QQ's own join address, as in a browser.
 */
export class NativeQQGroup implements QQGroupPort {
  constructor(
    private readonly plugin: QQPlugin | undefined,
    private readonly settings: QQGroupSettings,
    private readonly fallback: QQGroupPort,
    private readonly note: (message: string) => void,
  ) {}

  joinQQGroup(platformName: string): void {
    const plugin = this.plugin;
    if (!plugin) {
      this.fallback.joinQQGroup(platformName);
      return;
    }
    const key = platformName === 'ios' ? this.settings.iosQQGoupkey : this.settings.androidQQGoupkey;
    const join = { groupUin: this.settings.QQGroupUin, key };
    // Nothing comes back to the caller; a refusal is only worth a note.
    pluginCall(() => plugin.joinGroup(join), 'QQ group join failed').catch((error: Error) =>
      this.note(`QQ group join: ${error.message}`),
    );
  }
}
