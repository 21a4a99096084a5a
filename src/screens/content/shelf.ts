// The e-book shelf's reading flow: until the app has been shared to WeChat Moments from the shelf, a tap on a
// book proposes that share; a successful share shows every book's reading password for as long as the shelf lives.
// Where WeChat is missing (a phone browser), the link passed on through the phone's share sheet, or copied,
// counts as the share, so that a customer without the native app can read the books too.
import type { AppContext } from '../../kernel/context';
import { idField } from '../../services/answer-fields';
import {
  WECHAT_MISSING,
  shareWithoutApp,
  sharedLinkOf,
  weChatInstalled,
  weChatLinkMessage,
} from '../../sharing/share-operations';

/** The share state of one shelf screen: it starts not shared on every entry. */
export interface ShelfScreen {
  blshared: boolean;
}

/** The in-app browser shows no address bar and lets the book's page set its own scaling. */
export const BOOK_WINDOW_OPTIONS = 'location=no,enableViewportScale=yes';

export function bookAddress(ctx: AppContext, id: number): string {
  return `${ctx.settings.ImgServerUrl}/yscl/${id}/HTML5/index.html`;
}

function openBook(ctx: AppContext, id: number): void {
  ctx.rootOps.OpenWin?.(bookAddress(ctx, id), BOOK_WINDOW_OPTIONS);
}

/**
 * A tap on a book. Shared: the book opens. Not shared: the share is proposed; "立即分享" shares (the book stays
 * closed: once shared, the next tap opens it), "暂不看了" opens the book all the same. A row without an id (the
 * featured block of an empty shelf) has no book to open and does nothing.
 */
export async function readBook(ctx: AppContext, shelf: ShelfScreen, bookId: unknown): Promise<void> {
  const id = idField(bookId);
  if (id === undefined) return;
  if (shelf.blshared) {
    openBook(ctx, id);
    return;
  }
  const share = await ctx.platform.dialogs.confirm({
    title: '系统提示',
    text: '本内容需要通过微信分享将可获得阅读密码，单击立即分享获取密码。',
    okText: '立即分享',
    okStyle: 'primary',
    cancelText: '暂不看了',
    cancelStyle: 'neutral',
  });
  if (share) await getPassWord(ctx, shelf);
  else openBook(ctx, id);
}

/** Shares the app to WeChat Moments; WeChat's success makes the shelf shared, its failure is told with its reason. */
export async function getPassWord(ctx: AppContext, shelf: ShelfScreen): Promise<void> {
  const installed = await weChatInstalled(ctx);
  if (installed === undefined) return;
  const message = weChatLinkMessage(ctx.settings);
  if (!installed) {
    const outcome = await shareWithoutApp(ctx, ctx.platform.wechat, sharedLinkOf(message), WECHAT_MISSING);
    if (outcome === 'shared' || outcome === 'copied') await becomeShared(ctx, shelf);
    return;
  }
  try {
    await ctx.platform.wechat.share(message, 'timeline');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    await ctx.platform.dialogs.alert({
      title: '分享失败',
      text: `错误原因：${reason}。`,
      buttonText: '我知道了',
      buttonStyle: 'primary',
    });
    return;
  }
  await becomeShared(ctx, shelf);
}

async function becomeShared(ctx: AppContext, shelf: ShelfScreen): Promise<void> {
  // The passwords show at once, under the alert.
  shelf.blshared = true;
  await ctx.platform.dialogs.alert({
    title: '分享成功',
    text: '感谢您的支持！',
    buttonText: '关闭',
    buttonStyle: 'primary',
  });
}

/** Once paging has ended without a single book, the shelf says so in its featured block. */
export const shelfIsEmpty = (list: { datalist: readonly unknown[]; moredata: boolean }): boolean =>
  list.datalist.length === 0 && !list.moredata;
