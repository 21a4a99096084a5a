// The article page: the article from the store when it was opened before, else from the service, once.
import type { AppContext } from '../../app/context';
import type { ScreenController } from '../../app/controller';
import type { RouteParams } from '../../app/navigation';
import { firstRow } from '../../services/answer-fields';
import type { CmsArticle } from './cms-article';

export const ARTICLE_KEY = 'CMSArticleDetails';

/** A stored article, or the answer of the service, read as the one row it carries; undefined when it has none. */
export function storedArticle(ctx: AppContext, id: string): CmsArticle | undefined {
  return firstRow(ctx.store.get<unknown>(ARTICLE_KEY + id));
}

export class NewsDetailCtrl implements ScreenController {
  article: CmsArticle | undefined = undefined;
  readonly id: string;

  constructor(
    private readonly ctx: AppContext,
    params: RouteParams,
  ) {
    this.id = params.id ?? '';
  }

  init(): void {
    const { events } = this.ctx;
    events.emit('loading:show');
    this.article = storedArticle(this.ctx, this.id);
    if (this.article === undefined) void this.fetch();
    else events.emit('loading:hide');
  }

  /**
   * Asks for the article and keeps the answer as received. An answer without a row is not kept, so an article
   * that was missing once is asked for again at the next visit.
   */
  private async fetch(): Promise<void> {
    const { events, osp, platform, store } = this.ctx;
    const pending = osp.getCMSArticleDetails(this.id);
    events.emit('loading:hide');
    const answer = await pending;
    if (!answer.ok) {
      platform.console.warn(`article ${this.id} could not be loaded`);
      return;
    }
    const row = firstRow(answer.value);
    if (row === undefined) return;
    this.article = row;
    store.set(ARTICLE_KEY + this.id, answer.value);
  }
}
