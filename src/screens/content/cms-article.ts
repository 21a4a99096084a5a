// CMS article rows as the strategy screens keep and show them: rows are kept as the service sent them (the
// e-book shelf and the video list read fields the article list does not), and read through these helpers.
import type { AppContext } from '../../app/context';
import { fullDateTime } from '../../common/dates';
import { textOf } from '../../common/filters';
import type { AnswerRow } from '../../services/answer-fields';
import { isRootNull } from '../../services/rows';

/**
 * One article row: `id`, `typeid`, `typename`, `title`, `shorttitle`, `litpic`, `writer`, `source`, `pubdate`
 * (seconds), `description`, and with some queries `keywords` and `body`. Any field may be absent or of another type.
 */
export type CmsArticle = AnswerRow;

const isRecord = (value: unknown): value is AnswerRow =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The rows of a CMS list answer: a list, one bare object, or none for {"root":null}. Undefined for an answer of
 * another form (a number, a text, a list holding something other than rows), which counts as a failure.
 */
export function articleRows(answer: unknown): CmsArticle[] | undefined {
  if (Array.isArray(answer)) return answer.every(isRecord) ? answer : undefined;
  if (!isRecord(answer)) return undefined;
  return isRootNull(answer) ? [] : [answer];
}

/** The list stored under `key`; absent, corrupt or not a list reads as empty, and what is not a row is dropped. */
export function storedArticles(ctx: AppContext, key: string): CmsArticle[] {
  const stored = ctx.store.get<unknown>(key);
  return Array.isArray(stored) ? stored.filter(isRecord) : [];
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
