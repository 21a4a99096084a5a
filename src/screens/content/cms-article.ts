// CMS article rows as the strategy screens keep and show them: rows are kept as the service sent them (the
// e-book shelf and the video list read fields the article list does not), and read through these helpers.
import type { AppContext } from '../../kernel/context';
import { fullDateTime } from '../../common/dates';
import { textOf } from '../../common/filters';
import { isRecord, storedRows, textField, type AnswerRow } from '../../services/answer-fields';

/**
 * One article row: `id`, `typeid`, `typename`, `title`, `shorttitle`, `litpic`, `writer`, `source`, `pubdate`
 * (seconds), `description`, and with some queries `keywords` and `body`. Any field may be absent or of another type.
 */
export type CmsArticle = AnswerRow;

/** A row that reads as an article: a record whose title is text or a number (what its entry shows). */
export function articleOf(value: unknown): CmsArticle | undefined {
  return isRecord(value) && textField(value.title) !== undefined ? value : undefined;
}

/** The list stored under `key`; absent, corrupt or not a list reads as empty, and a row that does not read is dropped. */
export function storedArticles(ctx: AppContext, key: string): CmsArticle[] {
  return storedRows(ctx.store.get<unknown>(key), articleOf);
}

/** A field as shown text: texts as they are, numbers in decimal, anything else nothing. */
export const articleText = textOf;

/** `pubdate` (seconds, as a number or numeric text) in the full date-time display; nothing when unreadable. */
export function published(row: CmsArticle | undefined): string {
  const seconds = row?.pubdate;
  // Only a number or a text: a list or an object may not even turn into one.
  if (typeof seconds !== 'number' && (typeof seconds !== 'string' || seconds.trim() === '')) return '';
  const value = Number(seconds);
  return Number.isFinite(value) ? fullDateTime(value * 1000) : '';
}

/**
 * An address segment: Chinese names and any "/" in them travel percent-encoded. A text holding a lone surrogate
 * (valid in JSON) has no encoding: undefined.
 */
function segment(value: unknown): string | undefined {
  try {
    return encodeURIComponent(textOf(value));
  } catch {
    return undefined;
  }
}

/**
 * The page that a list entry opens, by the list's template: the video page from the video list, else the article.
 * A row whose `id` or `typename` cannot be written into an address has none: it is shown but opens nothing.
 */
export function entryAddress(templatename: string, row: CmsArticle): string | undefined {
  const page = templatename === 'video-list' ? 'Video/video' : 'NewsDetail/article-detail';
  const id = segment(row.id);
  const typename = segment(row.typename);
  if (id === undefined || typename === undefined) return undefined;
  return `#/app/articledetail/${page}/${id}/${typename}`;
}
