import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import { startIntradayRefresh } from '../../market/intraday-refresh';
import { anyKeptList, PRICE_ALERT_LIST_KEY } from '../../market/kept-list-keys';
import { downloadHomeMarketData } from '../../market/market-store';
import { refreshBoardQuotes, storedQuotes, type Quote } from '../../market/quotes';
import { closedMark } from '../../market/trading-time';
import type { TimerHandle } from '../../kernel/ports';
import { loadFeedPage, storedFeed } from '../../feed/feed';
import type { LiveMessage } from '../../feed/live-message';
import { endSignalLater, pullToRefresh } from '../../services/paging';
import { fetchBanners } from './banners';
import { chartAddress } from './quote-board';
import { HOME_SHORTCUTS, type Shortcut } from './shortcuts';

const PAGE_SIZE = 10;
/** Load-more asks only for pages below this one; the whole feed is one tap away on the live tab. */
const PAGE_LIMIT = 3;
const QUOTE_REFRESH_MS = 3000;
const FEED_RELOAD_MS = 10 * 60_000;
/** The longest the rest of a new screen waits for the first banner picture. */
const FIRST_PICTURE_WAIT_MS = 1000;
export const LIVE_ADDRESS = '#/app/live';

/**
 * The home tab: banners, shortcuts, the quote board and the text-live preview. Its entries also drive the app's
 * market-data schedule: the downloads of every entry, the 3 s quotes and 10-minute feed reload while shown, and
 * the run's one 60 s intraday refresh.
 */
export class HomeCtrl implements ScreenController {
  isEnterHome = true;
  bannerList: string[] = [];
  datalist: Quote[] = [];
  /** "休市" with the time of the last price while the market is closed; read again whenever the board is shown. */
  closedMark: string | undefined = undefined;
  TextLivelist: LiveMessage[] = [];
  currentPage = 1;
  moredata = true;
  busy = false;
  /** The pinned feed header over the content. */
  pinnedHeader = false;
  readonly shortcuts: readonly Shortcut[] = HOME_SHORTCUTS;
  /**
   * The first screen (the board, then the first banner picture) is shown. What comes after it (the carousel's
   * motion, the pull-to-refresh, the feed rows and the market downloads) waits for it, so that on a slow
   * network the picture is not queued behind them.
   */
  firstScreenShown = false;
  private afterFirstScreen: (() => void)[] = [];
  private firstScreenTimer: TimerHandle | undefined = undefined;
  private entryRequests: TimerHandle | undefined = undefined;
  private quoteTimer: TimerHandle | undefined = undefined;
  private feedTimer: TimerHandle | undefined = undefined;

  constructor(private readonly ctx: AppContext) {}

  init(): void {
    this.isEnterHome = true;
    this.currentPage = 1;
    this.moredata = true;
    this.busy = false;
    this.TextLivelist = storedFeed(this.ctx);
    this.showBoard(storedQuotes(this.ctx));
    this.pinnedHeader = false;
    this.firstScreenShown = false;
    // A picture that is slow to come does not hold the rest of the screen back for long.
    this.firstScreenTimer = this.ctx.platform.timers.setTimeout(
      () => this.firstPictureShown(),
      FIRST_PICTURE_WAIT_MS,
    );
    void this.bannerLoad();
    // The board and the feed show what is stored at once; their requests go out once the screen's first frame has
    // been painted, so that they hold up neither the task that builds it nor that frame.
    this.entryRequests = this.ctx.platform.timers.afterNextPaint(() => {
      this.entryRequests = undefined;
      void this.refreshQuote();
      void this.loadTextLive(1);
    });
  }

  onEnter(): void {
    this.isEnterHome = true;
    const timers = this.ctx.platform.timers;
    // The downloads (and the day merges) are the app's, not the screen's: they begin once the first screen is
    // painted, so that they do not hold it up, and run even when the screen is left right away.
    this.whenFirstScreenShown(() => timers.afterNextPaint(() => downloadHomeMarketData(this.ctx)));
    this.stopScreenTimers();
    this.quoteTimer = timers.setInterval(() => void this.refreshQuote(), QUOTE_REFRESH_MS);
    this.feedTimer = timers.setInterval(() => void this.loadTextLive(1), FEED_RELOAD_MS);
    startIntradayRefresh(this.ctx);
  }

  onLeave(): void {
    this.isEnterHome = false;
    this.stopScreenTimers();
  }

  onDestroy(): void {
    this.ctx.platform.timers.clearTimeout(this.entryRequests);
    this.stopScreenTimers();
    this.firstPictureShown();
  }

  async refreshQuote(): Promise<void> {
    const fresh = await refreshBoardQuotes(this.ctx, (list) => this.showBoard(list));
    // The alerts' code is not part of the first screen: it comes with the first fresh answer, on a phone that keeps
    // alerts.
    if (fresh && anyKeptList(this.ctx.store, PRICE_ALERT_LIST_KEY)) {
      void import('../../market/alert-notices').then((alerts) => alerts.watchFreshQuotes(this.ctx, fresh));
    }
  }

  private showBoard(list: Quote[]): void {
    this.datalist = list;
    this.closedMark = closedMark(this.ctx.platform.timers.now());
  }

  async bannerLoad(): Promise<void> {
    this.bannerList = [];
    this.bannerList = await fetchBanners(this.ctx);
    // With no banner to show, the first screen is complete as it stands.
    if (this.bannerList.length === 0) this.firstPictureShown();
  }

  /** The first banner picture has been drawn, or has failed to load: the rest of the screen may come. */
  firstPictureShown(): void {
    if (this.firstScreenShown) return;
    this.firstScreenShown = true;
    this.ctx.platform.timers.clearTimeout(this.firstScreenTimer);
    this.firstScreenTimer = undefined;
    for (const fn of this.afterFirstScreen.splice(0)) fn();
  }

  loadTextLive(page: number): Promise<void> {
    return loadFeedPage(this.ctx, this, 'TextLivelist', page, PAGE_SIZE);
  }

  /** Pull-to-refresh: page 1 afresh; the pull ends after 1 s. Ended paging stays ended. */
  doRefresh(complete: () => void): void {
    pullToRefresh(this.ctx, () => this.loadTextLive(1), complete);
  }

  /**
   * Load-more with the home page limit; past it paging ends and the link to the live tab shows. The trigger is
   * held as long as a pull.
   */
  loadMore(complete: () => void): void {
    if (this.currentPage < PAGE_LIMIT) void this.loadTextLive(this.currentPage);
    else this.moredata = false;
    endSignalLater(this.ctx, complete);
  }

  /** `headerTop`: the feed section header's top edge, relative to the top of the screen. */
  onScroll(headerTop: number): void {
    this.pinnedHeader = headerTop <= 0;
  }

  openChart(quote: Quote): void {
    this.ctx.nav.go(chartAddress(quote));
  }

  open(address: string): void {
    this.ctx.nav.go(address);
  }

  private whenFirstScreenShown(fn: () => void): void {
    if (this.firstScreenShown) fn();
    else this.afterFirstScreen.push(fn);
  }

  private stopScreenTimers(): void {
    const timers = this.ctx.platform.timers;
    timers.clearInterval(this.quoteTimer);
    timers.clearInterval(this.feedTimer);
    this.quoteTimer = undefined;
    this.feedTimer = undefined;
  }
}
