// The text-live feed (service 10434), shared by the home preview and the text-live tab: both page through it
// with their own page size and keep what they show under the one store key.
import type { AppContext } from '../kernel/context';
import { storedRows } from '../services/answer-fields';
import { requestFeedPage } from '../services/catalogue/live-services';
import { loadPage, type PagingState } from '../services/paging';
import { liveMessageOf, messageRows, type LiveMessage } from './live-message';

export const FEED_KEY = 'LocalTextLiveList';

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
    request: (n) => requestFeedPage(ctx.osp, n, size),
    rows: messageRows,
    storeKey: FEED_KEY,
  });
}
