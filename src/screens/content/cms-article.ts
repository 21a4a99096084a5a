// CMS article rows as the strategy screens keep and show them: rows are kept as the service sent them (the
// e-book shelf and the video list read fields the article list does not), and read through these helpers.
import type { AppContext } from '../../app/context';
import { fullDateTime } from '../../common/dates';
import { textOf } from '../../common/filters';
import { storedRecords, type AnswerRow } from '../../services/answer-fields';

/**
 * One article row: `id`, `typeid`, `typename`, `title`, `shorttitle`, `litpic`, `writer`, `source`, `pubdate`
 * (seconds), `description`, and with some queries `keywords` and `body`. Any field may be absent or of another type.
 */
export type CmsArticle = AnswerRow;

/** The list stored under `key`; absent, corrupt or not a list reads as empty, and what is not a row is dropped. */
export function storedArticles(ctx: AppContext, key: string): CmsArticle[] {
  return storedRecords(ctx.store.get<unknown>(key));
}

/** A field as shown text: texts as they are, numbers in decimal, anything else nothing. */
export const articleText = textOf;

/** `pubdate` (seconds, as a number or numeric text) in the full date-time display; nothing when unreadable. */
export function published(row: CmsArticle | undefined): string {
  const seconds = row?.pubdate;
  if (seconds === undefined || seconds === null || seconds === '' || typeof seconds === 'boolean') return '';
  const value = Number(seconds);
  return Number.isFinite(value) ? fullDateTime(value * 1000) : '';
}

/** An address segment: Chinese names and any "/" in them travel percent-encoded. */
const segment = (value: unknown): string => encodeURIComponent(textOf(value));

/** The page that a list entry opens, by the list's template: the video page from the video list, else the article. */
export function entryAddress(templatename: string, row: CmsArticle): string {
  const page = templatename === 'video-list' ? 'Video/video' : 'NewsDetail/article-detail';
  return `#/app/articledetail/${page}/${segment(row.id)}/${segment(row.typename)}`;
}
