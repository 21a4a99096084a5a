// The text-live feed (service 10434), shared by the home preview and the text-live tab: both page through it
// with their own page size and keep what they show under the one store key.
import type { AppContext } from '../kernel/context';
import { storedRows } from '../services/answer-fields';
import { loadPage, type PagingState } from '../services/paging';
import { paramText } from '../services/template-data';
import { liveMessageOf, messageRows, type LiveMessage } from './live-message';

export const FEED_KEY = 'LocalTextLiveList';
const FEED_SERVICE = 10434;

/** The list a feed screen last stored, read as the answers are; absent, corrupt or not a list reads as empty. */
export function storedFeed(ctx: AppContext): LiveMessage[] {
  return storedRows(ctx.store.get<unknown>(FEED_KEY), liveMessageOf);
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
    rows: messageRows,
    storeKey: FEED_KEY,
  });
}
