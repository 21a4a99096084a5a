import type {
  QQBridge,
  QQGroupPort,
  QQShareArgs,
  QZoneShareArgs,
  WeChatBridge,
  WeChatLinkMessage,
  WeChatScene,
} from '../ports';

// What the native shell's share plugins put on `window`. Every call answers through exactly one of its two
// callbacks; a reason is a text for the user-facing "错误原因" line where a screen shows one.
//
//   window.Wechat.isInstalled(onAnswer(installed: boolean), onError(reason))
//   window.Wechat.share({ scene: 'timeline' | 'session', message }, onDone(), onError(reason))
//       message: title, description, thumb, mediaTagName, messageExt, messageAction,
//                media: { type: 'webpage', webpageUrl }
//   window.QQSDK.checkClientInstalled(onInstalled(), onMissing(reason?))
//   window.QQSDK.shareNews({ scene: 'qq' | 'qzone', url, title, description, image, appName }, onDone(), onError(reason))
//       image: one address for a QQ friend, a list of addresses for QZone
//   window.joinQQGroup()  opens QQ on the experts' group; the shell holds the group number and key

type OnError = (reason?: unknown) => void;

export interface PhoneWechatMessage {
  title: string;
  description: string;
  thumb: string;
  mediaTagName: string;
  messageExt: string;
  messageAction: string;
  media: { type: 'webpage'; webpageUrl: string };
}

export interface WechatPlugin {
  isInstalled(onAnswer: (installed: boolean) => void, onError: OnError): void;
  share(
    request: { scene: WeChatScene; message: PhoneWechatMessage },
    onDone: () => void,
    onError: OnError,
  ): void;
}

export interface PhoneQQNews {
  scene: 'qq' | 'qzone';
  url: string;
  title: string;
  description: string;
  image: string | string[];
  appName: string;
}

export interface QQSdkPlugin {
  checkClientInstalled(onInstalled: () => void, onMissing: OnError): void;
  shareNews(request: PhoneQQNews, onDone: () => void, onError: OnError): void;
}

/** The phone-side objects; each is absent when the shell was built without its plugin. */
export interface PhoneSide {
  Wechat?: WechatPlugin;
  QQSDK?: QQSdkPlugin;
  joinQQGroup?: () => void;
}

function reasonError(reason: unknown, fallback: string): Error {
  return new Error(typeof reason === 'string' && reason !== '' ? reason : fallback);
}

/** Runs a callback-style phone call as a promise; a call that throws counts as its error path. */
function call<T>(
  start: (resolve: (value: T) => void, onError: OnError) => void,
  fallback: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    start(resolve, (reason) => reject(reasonError(reason, fallback))),
  );
}

export class NativeWeChat implements WeChatBridge {
  constructor(private readonly phone: () => PhoneSide) {}

  isInstalled(): Promise<boolean> {
    const wechat = this.phone().Wechat;
    if (!wechat) return Promise.resolve(false);
    return call<boolean>(
      (resolve, onError) => wechat.isInstalled((installed) => resolve(installed === true), onError),
      'WeChat check failed',
    );
  }

  share(message: WeChatLinkMessage, scene: WeChatScene): Promise<void> {
    const wechat = this.phone().Wechat;
    if (!wechat) return Promise.reject(new Error('WeChat plugin missing'));
    const { webpageUrl, ...fields } = message;
    const request = { scene, message: { ...fields, media: { type: 'webpage' as const, webpageUrl } } };
    return call<void>(
      (resolve, onError) => wechat.share(request, () => resolve(), onError),
      'WeChat share failed',
    );
  }
}

export class NativeQQ implements QQBridge {
  constructor(private readonly phone: () => PhoneSide) {}

  isInstalled(): Promise<boolean> {
    const qq = this.phone().QQSDK;
    if (!qq) return Promise.reject(new Error('QQ plugin missing'));
    return call<boolean>(
      (resolve, onMissing) => qq.checkClientInstalled(() => resolve(true), onMissing),
      'QQ missing',
    );
  }

  shareToQQ(args: QQShareArgs): Promise<void> {
    return this.shareNews({ scene: 'qq', ...this.news(args) });
  }

  shareToQZone(args: QZoneShareArgs): Promise<void> {
    return this.shareNews({ scene: 'qzone', ...this.news(args) });
  }

  private news({
    url,
    title,
    description,
    imageUrl,
    appName,
  }: QQShareArgs | QZoneShareArgs): Omit<PhoneQQNews, 'scene'> {
    return { url, title, description, image: imageUrl, appName };
  }

  private shareNews(request: PhoneQQNews): Promise<void> {
    const qq = this.phone().QQSDK;
    if (!qq) return Promise.reject(new Error('QQ plugin missing'));
    return call<void>(
      (resolve, onError) => qq.shareNews(request, () => resolve(), onError),
      'QQ share failed',
    );
  }
}

/** The phone-side join function when the shell has one; otherwise QQ's join address, as in a browser. */
export class NativeQQGroup implements QQGroupPort {
  constructor(
    private readonly phone: () => PhoneSide,
    private readonly fallback: QQGroupPort,
  ) {}

  joinQQGroup(platformName: string): void {
    const side = this.phone();
    if (typeof side.joinQQGroup === 'function') side.joinQQGroup();
    else this.fallback.joinQQGroup(platformName);
  }
}
