// The one paging rule of every paged list (the text-live feed, the room tabs, the CMS lists): each list plugs in
// its request, how rows are read from an answer (and transformed per page), and where the whole list is kept.
import type { AppContext } from '../kernel/context';
import type { ServiceAnswer } from './osp-service';

/** The paging fields of a list screen, under the names its template binds. */
export interface PagingState {
  currentPage: number;
  moredata: boolean;
  /** A page request is under way. */
  busy: boolean;
}

export interface PageSource<Row> {
  /** Sends the request for `page` (counted from 1). */
  request(page: number): Promise<ServiceAnswer>;
  /**
   * The rows of one page's answer, transformed as the list shows them (thread grouping, say); undefined for an
   * answer that is not in the list's form, which is treated like a failed request.
   */
  rows(answer: unknown): Row[] | undefined;
  /** The store key the whole shown list is written to after each page; absent when the list is not kept. */
  storeKey?: string;
}

/**
 * Loads one page into `owner[list]`: page 1 replaces the list, later pages extend it, and an empty page ends
 * paging. A page 1 with rows (a refresh) starts paging again as the screen's entry did, so that a list whose end
 * was reached before the refresh loads its next page again. At most one page request per list is under way; a
 * call meanwhile does nothing. A failure changes nothing. The owner is the screen's reactive controller, so every
 * change here is seen by its template. The row type comes from the source alone: read off a controller passed as
 * `this`, its other fields would take part.
 */
export async function loadPage<Row, K extends string>(
  ctx: AppContext,
  owner: PagingState & Record<K, NoInfer<Row>[]>,
  list: K,
  page: number,
  source: PageSource<Row>,
): Promise<void> {
  if (owner.busy) return;
  owner.busy = true;
  const answer = await source.request(page);
  owner.busy = false;
  const rows = answer.ok ? source.rows(answer.value) : undefined;
  if (rows === undefined) return;
  const before: Row[] = page === 1 ? [] : owner[list];
  if (rows.length === 0) owner.moredata = false;
  else {
    owner.currentPage = page + 1;
    if (page === 1) owner.moredata = true;
  }
  const shown = [...before, ...rows];
  (owner as Record<K, Row[]>)[list] = shown;
  if (source.storeKey !== undefined) ctx.store.set(source.storeKey, shown);
}

/** A pull-to-refresh shows for this long, whether or not its answer came: a slow answer does not hold it. */
export const REFRESH_SIGNAL_MS = 1000;

/** Ends a pull's (or a load-more's) signal once REFRESH_SIGNAL_MS have passed. */
export function endSignalLater(ctx: AppContext, complete: () => void): void {
  ctx.platform.timers.setTimeout(complete, REFRESH_SIGNAL_MS);
}

/** Pull-to-refresh: `reload` starts, and the pull ends after REFRESH_SIGNAL_MS whatever the answer. */
export function pullToRefresh(ctx: AppContext, reload: () => Promise<void>, complete: () => void): void {
  void reload();
  endSignalLater(ctx, complete);
}

/** Load-more: `next` starts, and the trigger is released at once, without waiting for the answer. */
export function loadMoreAtOnce(next: () => Promise<void>, complete: () => void): void {
  void next();
  complete();
}
