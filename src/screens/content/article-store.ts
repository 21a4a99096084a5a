// The articles that the article and video pages have opened, kept under the article's id: a second visit shows
// the kept one at once and asks for nothing.
import type { AppContext } from '../../kernel/context';
import { firstRow } from '../../services/answer-fields';
import { getCMSArticleDetails } from '../../services/catalogue/content-services';
import type { CmsArticle } from './cms-article';

export const ARTICLE_KEY = 'CMSArticleDetails';

/** A stored article, or the answer of the service, read as the one row it carries; undefined when it has none. */
export function storedArticle(ctx: AppContext, id: string): CmsArticle | undefined {
  return firstRow(ctx.store.get<unknown>(ARTICLE_KEY + id));
}

/**
 * Asks for the article and keeps the answer as received; the request goes out before this returns. Undefined
 * when there is no article: an answer without a row is not kept, so an article missing once is asked for again
 * at the next visit, and a failed request leaves a warning naming the `kind` of page and the id.
 */
export async function fetchAndKeepArticle(
  ctx: AppContext,
  kind: 'article' | 'video',
  id: string,
): Promise<CmsArticle | undefined> {
  const answer = await getCMSArticleDetails(ctx.osp, id);
  if (!answer.ok) {
    ctx.platform.console.warn(`${kind} ${id} could not be loaded`);
    return undefined;
  }
  const article = firstRow(answer.value);
  if (article !== undefined) ctx.store.set(ARTICLE_KEY + id, answer.value);
  return article;
}
