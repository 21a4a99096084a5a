// The text-live feed (service 10434), shared by the home preview and the text-live tab: both page through it
// with their own page size and keep what they show under the one store key.
import type { AppContext } from '../../app/context';
import { isRootNull, tableRows } from '../../services/rows';
import { isMessageRow, type LiveMessage } from './live-message';

export const FEED_KEY = 'LocalTextLiveList';
const FEED_SERVICE = 10434;

/** The list a feed screen last stored; absent, corrupt or not a list reads as empty. */
export function storedFeed(ctx: AppContext): LiveMessage[] {
  const stored = ctx.store.get<unknown>(FEED_KEY);
  return Array.isArray(stored) ? stored.filter(isMessageRow) : [];
}

/**
 * The rows of a feed answer, or undefined for an answer that is not in the feed's form (not an object, or rows
 * that are not records): such an answer is treated like a failed request, so nothing shown is lost.
 */
export function feedRows(answer: unknown): LiveMessage[] | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  if (isRootNull(answer)) return [];
  const rows = tableRows(answer);
  return rows.every(isMessageRow) ? rows : undefined;
}

/** The paging state of a feed screen. */
export interface FeedPaging {
  currentPage: number;
  moredata: boolean;
  busy: boolean;
}

/** A screen holding a feed list under the field `K`. */
export type FeedOwner<K extends string> = FeedPaging & Record<K, LiveMessage[]>;

/**
 * Loads one feed page into `owner[list]`: page 1 replaces the list, later pages extend it; an empty page ends
 * paging. At most one page request per screen is under way; a call meanwhile does nothing. A failure changes
 * nothing. The owner is the screen's reactive controller, so every change here is seen by its template.
 */
export async function loadFeedPage<K extends string>(
  ctx: AppContext,
  owner: FeedOwner<K>,
  list: K,
  page: number,
  size: number,
): Promise<void> {
  if (owner.busy) return;
  owner.busy = true;
  const answer = await ctx.osp.ExecuteService(FEED_SERVICE, `p_roomid=0&p_page=${page}&p_pageSize=${size}`, 4, '1.0');
  owner.busy = false;
  const rows = answer.ok ? feedRows(answer.value) : undefined;
  if (rows === undefined) return;
  const before: LiveMessage[] = page === 1 ? [] : owner[list];
  if (rows.length === 0) owner.moredata = false;
  else owner.currentPage = page + 1;
  const shown = [...before, ...rows];
  owner[list] = shown as FeedOwner<K>[K];
  ctx.store.set(FEED_KEY, shown);
}
