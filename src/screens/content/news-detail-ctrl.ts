// The article page: the article from the store when it was opened before, else from the service, once.
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import { fetchAndKeepArticle, storedArticle } from './article-store';
import type { CmsArticle } from './cms-article';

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

  /** Asks for the article, which is kept once it has come; the indicator goes down as soon as it is asked for. */
  private async fetch(): Promise<void> {
    this.failed = false;
    const pending = fetchAndKeepArticle(this.ctx, 'article', this.id);
    this.ctx.events.emit('loading:hide');
    const article = await pending;
    if (article === undefined) {
      this.failed = true;
      return;
    }
    this.article = article;
  }
}
