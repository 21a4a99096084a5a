import type {
  QQBridge,
  QQShareArgs,
  QZoneShareArgs,
  WeChatBridge,
  WeChatLinkMessage,
  WeChatScene,
} from '../ports';

const unavailable = (app: string) => Promise.reject(new Error(`${app} is not available in a browser`));

/** A phone browser cannot hand a message to WeChat: it answers "not installed", so the user is told. */
export class BrowserWeChat implements WeChatBridge {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  share(_message: WeChatLinkMessage, _scene: WeChatScene): Promise<void> {
    return unavailable('WeChat');
  }
}

/** Nor to QQ: "not installed" as well. */
export class BrowserQQ implements QQBridge {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareToQQ(_args: QQShareArgs): Promise<void> {
    return unavailable('QQ');
  }

  shareToQZone(_args: QZoneShareArgs): Promise<void> {
    return unavailable('QQ');
  }
}
