// The article page: the article from the store when it was opened before, else from the service, once.
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import { firstRow } from '../../services/answer-fields';
import type { ServiceAnswer } from '../../services/osp-service';
import type { CmsArticle } from './cms-article';

export const ARTICLE_KEY = 'CMSArticleDetails';

/** A stored article, or the answer of the service, read as the one row it carries; undefined when it has none. */
export function storedArticle(ctx: AppContext, id: string): CmsArticle | undefined {
  return firstRow(ctx.store.get<unknown>(ARTICLE_KEY + id));
}

/**
 * The article of a details answer with the answer to keep; undefined when there is none (a failed request also
 * leaves a warning naming the `kind` of page and the id).
 */
export async function fetchedArticle(
  ctx: AppContext,
  kind: 'article' | 'video',
  id: string,
  pending: Promise<ServiceAnswer>,
): Promise<{ article: CmsArticle; answer: unknown } | undefined> {
  const answer = await pending;
  if (!answer.ok) {
    ctx.platform.console.warn(`${kind} ${id} could not be loaded`);
    return undefined;
  }
  const article = firstRow(answer.value);
  return article === undefined ? undefined : { article, answer: answer.value };
}

export class NewsDetailCtrl implements ScreenController {
  article: CmsArticle | undefined = undefined;
  /** The last request failed or brought no article: the page says so and offers a retry. */
  failed = false;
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

  /** "重试": asks for the article again. */
  retry(): void {
    if (this.article === undefined) void this.fetch();
  }

  /**
   * Asks for the article and keeps the answer as received. An answer without a row is not kept, so an article
   * that was missing once is asked for again at the next visit.
   */
  private async fetch(): Promise<void> {
    const { events, osp, store } = this.ctx;
    this.failed = false;
    const pending = osp.getCMSArticleDetails(this.id);
    events.emit('loading:hide');
    const row = await fetchedArticle(this.ctx, 'article', this.id, pending);
    if (row === undefined) {
      this.failed = true;
      return;
    }
    this.article = row.article;
    store.set(ARTICLE_KEY + this.id, row.answer);
  }
}
