import type {
  LinkShareOutcome,
  LinkSharing,
  QQBridge,
  QQShareArgs,
  QZoneShareArgs,
  SharedLink,
  WeChatBridge,
  WeChatLinkMessage,
  WeChatScene,
} from '../../kernel/ports';

const unavailable = (app: string) => Promise.reject(new Error(`${app} is not available in a browser`));

/** The parts of the browser's `navigator` a link is passed on with; each is missing in some browsers. */
export interface ShareNavigator {
  share?: (data: { title: string; text: string; url: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const browserNavigator = (): ShareNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator;

/**
 * A phone browser passes a link on through the system's share sheet (to WeChat among others), and where it has
 * none (most desktop browsers) copies the address for the user to paste.
 */
export class BrowserLinkSharing implements LinkSharing {
  constructor(private readonly host: () => ShareNavigator | undefined = browserNavigator) {}

  async shareLink(link: SharedLink): Promise<LinkShareOutcome> {
    const host = this.host();
    if (typeof host?.share === 'function') {
      try {
        await host.share({ title: link.title, text: link.text, url: link.url });
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal (no user gesture, a blocked page) tries the clipboard.
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      }
    }
    try {
      if (typeof host?.clipboard?.writeText !== 'function') return 'unavailable';
      await host.clipboard.writeText(link.url);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}

/** A phone browser cannot hand a message to WeChat: it answers "not installed", and passes links on itself. */
export class BrowserWeChat implements WeChatBridge {
  constructor(private readonly links: LinkSharing = new BrowserLinkSharing()) {}

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  share(_message: WeChatLinkMessage, _scene: WeChatScene): Promise<void> {
    return unavailable('WeChat');
  }

  shareLink(link: SharedLink): Promise<LinkShareOutcome> {
    return this.links.shareLink(link);
  }
}

/** Nor to QQ: "not installed" as well. */
export class BrowserQQ implements QQBridge {
  constructor(private readonly links: LinkSharing = new BrowserLinkSharing()) {}

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareToQQ(_args: QQShareArgs): Promise<void> {
    return unavailable('QQ');
  }

  shareToQZone(_args: QZoneShareArgs): Promise<void> {
    return unavailable('QQ');
  }

  shareLink(link: SharedLink): Promise<LinkShareOutcome> {
    return this.links.shareLink(link);
  }
}
