import type {
  QQBridge,
  QQShareArgs,
  QZoneShareArgs,
  WeChatBridge,
  WeChatLinkMessage,
  WeChatScene,
} from '../ports';

/** In a browser there is no WeChat to hand a message to. */
export class BrowserWeChat implements WeChatBridge {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  share(_message: WeChatLinkMessage, _scene: WeChatScene): Promise<void> {
    return Promise.reject(new Error('WeChat is not available in a browser'));
  }
}

/** In a browser there is no QQ: the install check takes its "missing" path. */
export class BrowserQQ implements QQBridge {
  isInstalled(): Promise<boolean> {
    return Promise.reject(new Error('QQ is not available in a browser'));
  }

  shareToQQ(_args: QQShareArgs): Promise<void> {
    return Promise.reject(new Error('QQ is not available in a browser'));
  }

  shareToQZone(_args: QZoneShareArgs): Promise<void> {
    return Promise.reject(new Error('QQ is not available in a browser'));
  }
}
