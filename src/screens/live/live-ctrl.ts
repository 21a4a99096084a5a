import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import { dropSignInRequest } from '../../session/sign-in-request';
import { loadFeedPage, storedFeed } from '../../feed/feed';
import type { LiveMessage } from '../../feed/live-message';
import { loadMoreAtOnce, pullToRefresh } from '../../services/paging';
import { LIVE_ROOMS, type LiveRoom } from './live-rooms';

const PAGE_SIZE = 5;

/**
 * The text-live tab: the room menu and the feed, five rows a page, no page limit. Nothing is requested when the
 * tab is built: the stored list shows, and the first page comes from pull-to-refresh or the load-more trigger.
 */
export class LiveCtrl implements ScreenController {
  datalist: LiveMessage[] = [];
  currentPage = 1;
  limit = PAGE_SIZE;
  moredata = true;
  busy = false;
  readonly rooms: readonly LiveRoom[] = LIVE_ROOMS;

  constructor(private readonly ctx: AppContext) {}

  init(): void {
    this.currentPage = 1;
    this.limit = PAGE_SIZE;
    this.busy = false;
    this.datalist = storedFeed(this.ctx);
    this.moredata = true;
    this.ctx.root.hideTabs = false;
  }

  /** Back on the live tab's first screen, a guest has given up on any screen that sent them to sign in. */
  onEnter(): void {
    dropSignInRequest(this.ctx);
  }

  load(page: number): Promise<void> {
    return loadFeedPage(this.ctx, this, 'datalist', page, this.limit);
  }

  /**
   * Pull-to-refresh: page 1 afresh, after which paging goes on as after entry; the pull ends after 1 s whether or
   * not the answer came.
   */
  doRefresh(complete: () => void): void {
    pullToRefresh(this.ctx, () => this.load(1), complete);
  }

  /** Load-more: the next page; the trigger is released at once, without waiting for the answer. */
  loadMore(complete: () => void): void {
    loadMoreAtOnce(() => this.load(this.currentPage), complete);
  }

  openRoom(room: LiveRoom): void {
    this.ctx.nav.go(room.address);
  }
}
