// The text-live feed (service 10434), shared by the home preview and the text-live tab: both page through it
// with their own page size and keep what they show under the one store key.
import type { AppContext } from '../../app/context';
import { loadPage, type PagingState } from '../../services/paging';
import { isRootNull, tableRows } from '../../services/rows';
import { paramText } from '../../services/template-data';
import { liveMessageOf, type LiveMessage } from './live-message';

export const FEED_KEY = 'LocalTextLiveList';
const FEED_SERVICE = 10434;

/** The rows of a list read by type; undefined for anything but a list of records. */
function messageRows(list: unknown[]): LiveMessage[] | undefined {
  const rows = list.map(liveMessageOf);
  return rows.every((row) => row !== undefined) ? rows : undefined;
}

/** The list a feed screen last stored, read as the answers are; absent, corrupt or not a list reads as empty. */
export function storedFeed(ctx: AppContext): LiveMessage[] {
  const stored = ctx.store.get<unknown>(FEED_KEY);
  return Array.isArray(stored) ? stored.map(liveMessageOf).filter((row) => row !== undefined) : [];
}

/**
 * The rows of a feed answer, or undefined for an answer that is not in the feed's form (not an object, or rows
 * that are not records): such an answer is treated like a failed request, so nothing shown is lost.
 */
export function feedRows(answer: unknown): LiveMessage[] | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  if (isRootNull(answer)) return [];
  return messageRows(tableRows(answer));
}

/** A screen holding a feed list under the field `K`. */
export type FeedOwner<K extends string> = PagingState & Record<K, LiveMessage[]>;

/** Loads one feed page of `size` rows into `owner[list]`, by the paging rule of every list. */
export function loadFeedPage<K extends string>(
  ctx: AppContext,
  owner: FeedOwner<K>,
  list: K,
  page: number,
  size: number,
): Promise<void> {
  return loadPage(ctx, owner, list, page, {
    request: (n) => ctx.osp.ExecuteService(FEED_SERVICE, paramText({ p_roomid: 0, p_page: n, p_pageSize: size }), 4, '1.0'),
    rows: feedRows,
    storeKey: FEED_KEY,
  });
}
