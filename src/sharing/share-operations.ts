// Sharing the app to WeChat and QQ: the three share operations every screen may call, and the link message
// the e-book shelf sends as well. Each argument left out or empty takes its default from the settings. Where the
// app is missing (a phone browser), the phone passes the link on itself: its share sheet, else a copied link.
import type { AppContext } from '../kernel/context';
import type { RootOperations } from '../kernel/root-operations';
import type { Settings } from '../kernel/settings';
import type {
  AlertOptions,
  LinkShareOutcome,
  LinkSharing,
  QQShareArgs,
  SharedLink,
  WeChatLinkMessage,
} from '../kernel/ports';

export type ShareSettings = Pick<
  Settings,
  'ShareAppName' | 'ShareTitle' | 'ShareDescription' | 'ShareThumb' | 'ShareUrl'
>;

export const WECHAT_MISSING: AlertOptions = {
  title: '分享失败',
  text: '未安装微信客户端或安装的版本不支持，微信分享失败',
  buttonText: '我知道了',
  buttonStyle: 'primary',
};

export const QQ_MISSING: AlertOptions = {
  title: '分享失败',
  text: '未安装手机QQ或安装的版本不支持，QQ分享失败',
  buttonText: '我知道了',
  buttonStyle: 'primary',
};

const orDefault = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const PERCENT_TRIPLET = /(%[0-9A-Fa-f]{2})/;

/**
 * An address percent-encoded as a whole URI: what a URI allows stays (":" and "/" among it, and a "%" that
 * already begins an encoded byte); everything else, blanks and Chinese among it, goes as its UTF-8 bytes.
 */
export function encodeWholeUri(address: string): string {
  return address
    .split(PERCENT_TRIPLET)
    .map((part) => (PERCENT_TRIPLET.test(part) ? part : encodeWholeUriPart(part)))
    .join('');
}

function encodeWholeUriPart(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    // A lone surrogate has no UTF-8 bytes; such an address goes as it is rather than not at all.
    return text;
  }
}

/** The thumbnail of a share: the caller's own address as it is, else the default one, encoded. */
export const shareThumb = (settings: ShareSettings, thumb?: string): string =>
  orDefault(thumb, encodeWholeUri(settings.ShareThumb));

export interface ShareTexts {
  title?: string;
  desc?: string;
  url?: string;
  thumb?: string;
}

/** The link message WeChat is given. */
export function weChatLinkMessage(settings: ShareSettings, texts: ShareTexts = {}): WeChatLinkMessage {
  return {
    title: orDefault(texts.title, settings.ShareTitle),
    description: orDefault(texts.desc, settings.ShareDescription),
    thumb: shareThumb(settings, texts.thumb),
    mediaTagName: 'ORVN-WECHAT-TAG-001',
    messageExt: '',
    messageAction: '<action>dotalist</action>',
    webpageUrl: orDefault(texts.url, settings.ShareUrl),
  };
}

/** WeChat's install check: installed or not, or undefined when the check itself failed, which shows nothing. */
export async function weChatInstalled(ctx: AppContext): Promise<boolean | undefined> {
  try {
    return await ctx.platform.wechat.isInstalled();
  } catch {
    return undefined;
  }
}

/** What the phone's own share sheet is given: the message's title, description and page. */
export const sharedLinkOf = (
  message: Pick<WeChatLinkMessage, 'title' | 'description' | 'webpageUrl'>,
): SharedLink => ({
  title: message.title,
  text: message.description,
  url: message.webpageUrl,
});

/** A copied link, told quietly: the screen stays usable. */
const LINK_COPIED = '链接已复制，粘贴给好友即可分享';

/**
 * The app is missing: the phone passes the link on itself. Shared or cancelled in its sheet needs no word, a
 * copied link is told, and a phone that offers neither gets the app's missing alert.
 */
export async function shareWithoutApp(
  ctx: AppContext,
  sharing: LinkSharing,
  link: SharedLink,
  missing: AlertOptions,
): Promise<LinkShareOutcome> {
  const outcome = await sharing.shareLink(link).catch((): LinkShareOutcome => 'unavailable');
  if (outcome === 'unavailable') await ctx.platform.dialogs.alert(missing);
  if (outcome === 'copied')
    ctx.platform.dialogs.showOverlay({
      text: LINK_COPIED,
      spinner: false,
      durationMs: 2500,
      backdrop: false,
    });
  return outcome;
}

/** Moments when `scene` is 0, a chat with a friend for any other value; WeChat's report is not shown. */
export async function shareToWeixin(ctx: AppContext, scene?: number, texts: ShareTexts = {}): Promise<void> {
  const installed = await weChatInstalled(ctx);
  if (installed === undefined) return;
  const message = weChatLinkMessage(ctx.settings, texts);
  if (!installed) {
    await shareWithoutApp(ctx, ctx.platform.wechat, sharedLinkOf(message), WECHAT_MISSING);
    return;
  }
  await ctx.platform.wechat.share(message, scene === 0 ? 'timeline' : 'session').catch(() => {});
}

/** A QQ friend gets one picture address, QZone a list of one; QQ's report is not shown. */
export async function shareThroughQQ(
  ctx: AppContext,
  target: 'friend' | 'qzone',
  appName?: string,
  texts: ShareTexts = {},
): Promise<void> {
  const { settings } = ctx;
  const args: Omit<QQShareArgs, 'imageUrl'> = {
    url: orDefault(texts.url, settings.ShareUrl),
    title: orDefault(texts.title, settings.ShareTitle),
    description: orDefault(texts.desc, settings.ShareDescription),
    appName: orDefault(appName, settings.ShareAppName),
  };
  // Every failure of the check counts as QQ missing.
  const installed = await ctx.platform.qq.isInstalled().catch(() => false);
  if (!installed) {
    const link = { title: args.title, text: args.description, url: args.url };
    await shareWithoutApp(ctx, ctx.platform.qq, link, QQ_MISSING);
    return;
  }
  const image = shareThumb(settings, texts.thumb);
  const sent =
    target === 'qzone'
      ? ctx.platform.qq.shareToQZone({ ...args, imageUrl: [image] })
      : ctx.platform.qq.shareToQQ({ ...args, imageUrl: image });
  await sent.catch(() => {});
}

export type ShareOperations = Pick<RootOperations, 'shareToWeixin' | 'shareToQQ' | 'shareToQZone'>;

/** The three share operations as root operations: their arguments go on unchanged. */
export function createShareOperations(ctx: AppContext): ShareOperations {
  return {
    shareToWeixin: (scene, title, desc, url, thumb) =>
      void shareToWeixin(ctx, scene, { title, desc, url, thumb }),
    shareToQQ: (appName, title, desc, url, thumb) =>
      void shareThroughQQ(ctx, 'friend', appName, { title, desc, url, thumb }),
    shareToQZone: (appName, title, desc, url, thumb) =>
      void shareThroughQQ(ctx, 'qzone', appName, { title, desc, url, thumb }),
  };
}
