// The video page: one video article, its player and its text. The page is kept per video route, and every
// showing gives the player its source again.
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import { textOf, truePhotoUrl } from '../../common/filters';
import { htmlDecode, removeHtmlTag } from '../../common/html';
import type { VideoPlayer } from '../../kernel/ports';
import type { CmsArticle } from './cms-article';
import { fetchAndKeepArticle, storedArticle } from './article-store';

/**
 * The video's address: the description with its first ".flv" (as written, in lower case) made ".mp4", since the
 * players play MP4; the default video when the description is absent or empty.
 */
export function videoAddress(description: unknown, defaultVideoUrl: string): string {
  const text = textOf(description);
  return text === '' ? defaultVideoUrl : text.replace('.flv', '.mp4');
}

/**
 * A body as one line of plain text: decoded, its tags removed and decoded once more (the text of escaped markup
 * is itself escaped), with a blank where a paragraph or a line ended so that sentences do not run together.
 */
export function plainBody(body: unknown): string {
  const markup = htmlDecode(body).replace(/<br\s*\/?>|<\/(?:p|div|h[1-6]|li)>/gi, '$& ');
  return htmlDecode(removeHtmlTag(markup)).replace(/\s+/g, ' ').trim();
}

export class VideoCtrl implements ScreenController {
  article: CmsArticle | undefined = undefined;
  /** The last request failed or brought no article: the page says so and offers a retry. */
  failed = false;
  /** The share sheet of the "视频信息" heading. */
  shareSheetOpen = false;
  readonly id: string;
  private readonly player: VideoPlayer;
  private shown = false;
  private fetching = false;

  constructor(
    private readonly ctx: AppContext,
    params: RouteParams,
  ) {
    this.id = params.id ?? '';
    this.player = ctx.platform.video.create({ autoplay: true, controls: true, preload: 'auto' });
  }

  /** The stored article when the video was opened before, else the service's. */
  init(): void {
    this.article = storedArticle(this.ctx, this.id);
    // The default poster until the article's own is known.
    this.player.setPoster(this.poster);
    this.retry();
  }

  /** Every showing of the kept page: a video whose details failed is asked for again. */
  onEnter(): void {
    this.shown = true;
    if (this.failed) this.retry();
    this.giveSource();
  }

  /** "重试", and each showing after a failure: the details once more, unless they are there or on their way. */
  retry(): void {
    if (this.article === undefined && !this.fetching) void this.fetch();
  }

  onLeave(): void {
    this.shown = false;
    this.shareSheetOpen = false;
    this.player.stop();
  }

  onDestroy(): void {
    this.player.dispose();
  }

  /** The player's place on the page, once the page is drawn. */
  attachPlayer(host: HTMLElement): void {
    this.player.attach(host);
  }

  get poster(): string {
    return truePhotoUrl(this.article?.litpic, this.ctx.settings);
  }

  /** "视频信息": the body's text without markup. */
  get info(): string {
    return plainBody(this.article?.body);
  }

  openShareSheet(): void {
    this.shareSheetOpen = true;
  }

  closeShareSheet(): void {
    this.shareSheetOpen = false;
  }

  /** The poster, and the source to play at once; nothing before the article is there. */
  private giveSource(): void {
    if (!this.article) return;
    this.player.setPoster(this.poster);
    this.player.addSource(
      { type: 'mp4', src: videoAddress(this.article.description, this.ctx.settings.DefaultVideoUrl) },
      true,
    );
  }

  /**
   * Asks for the video's article, which is kept once it has come. One without a row is not kept: a video missing
   * once is asked for again at its page's next showing, instead of playing the default video for ever.
   */
  private async fetch(): Promise<void> {
    this.fetching = true;
    this.failed = false;
    const article = await fetchAndKeepArticle(this.ctx, 'video', this.id);
    this.fetching = false;
    if (article === undefined) {
      this.failed = true;
      return;
    }
    this.article = article;
    // The page may already be showing: the player starts as soon as the article is there.
    if (this.shown) this.giveSource();
  }
}
