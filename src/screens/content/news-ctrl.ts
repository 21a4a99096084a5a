// The one list controller of every CMS list screen: the research and viewpoint lists, the e-book shelf and the
// video list. Which screen it runs comes from the route: the template, the category id and its name.
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import { recordRows } from '../../services/answer-fields';
import { getCMSArticleList, getCMSArticleListWithContent } from '../../services/catalogue/content-services';
import type { ServiceAnswer } from '../../services/osp-service';
import { loadMoreAtOnce, loadPage, pullToRefresh, type PageSource } from '../../services/paging';
import { stripMark } from './category-strip';
import { entryAddress, storedArticles, type CmsArticle } from './cms-article';
import { enterStrategyScreen, strategyColumns } from './root-column';
import { getPassWord, readBook } from './shelf';

export const NEWS_LIST_KEY = 'LocalCMSNewsList';
const PAGE_SIZE = 10;
/** The e-book and video columns are listed with their bodies and the articles of their sub-columns. */
const WITH_CONTENT = new Set(['1', '13']);

export class NewsCtrl implements ScreenController {
  currentPage = 1;
  datalist: CmsArticle[] = [];
  moredata = true;
  busy = false;
  /** The e-book shelf's share state: true once shared from this screen. */
  blshared = false;
  /** The category strip's marked entry, by label; undefined marks none. */
  stripMark: string | undefined;
  readonly templatename: string;
  readonly typeid: string;
  readonly typename: string;

  constructor(
    private readonly ctx: AppContext,
    params: RouteParams,
  ) {
    this.templatename = params.templatename ?? '';
    this.typeid = params.typeid ?? '';
    this.typename = params.typename ?? '';
  }

  /**
   * Shows the stored list at once and asks for nothing: the load-more trigger, there while `moredata` is true,
   * fires at once when the list does not fill the screen and so brings page 1.
   */
  init(): void {
    this.currentPage = 1;
    this.datalist = storedArticles(this.ctx, this.storeKey);
    this.moredata = true;
    this.busy = false;
    this.blshared = false;
    this.stripMark = stripMark(this.templatename, this.typename);
    strategyColumns(this.ctx).catagory = [
      { typename: 'Kestra研究', id: '24' },
      { typename: 'Kestra视点', id: '25' },
    ];
    enterStrategyScreen(this.ctx, this.typename);
  }

  get storeKey(): string {
    return NEWS_LIST_KEY + this.typeid;
  }

  /** One page of the category: page 1 replaces the list, an empty page ends paging, a failure changes nothing. */
  load(page: number): Promise<void> {
    return loadPage(this.ctx, this, 'datalist', page, this.pageSource());
  }

  /** The next page; the trigger is released at once, without waiting for the answer. */
  loadMore(complete: () => void): void {
    loadMoreAtOnce(() => this.load(this.currentPage), complete);
  }

  /** Page 1 afresh; the pull ends after 1 s whether or not the answer came. Paging stays as it is. */
  doRefresh(complete: () => void): void {
    pullToRefresh(this.ctx, () => this.load(1), complete);
  }

  /** The e-book shelf: a tap on a book. */
  readBook(id: unknown): Promise<void> {
    return readBook(this.ctx, this, id);
  }

  /** The e-book shelf: the share to WeChat Moments that shows the reading passwords. */
  getPassWord(): Promise<void> {
    return getPassWord(this.ctx, this);
  }

  /** The address an entry of this list opens; none for a row whose fields cannot be written into one. */
  entryAddress(row: CmsArticle): string | undefined {
    return entryAddress(this.templatename, row);
  }

  private pageSource(): PageSource<CmsArticle> {
    return {
      request: (page) => this.send(page),
      rows: recordRows,
      storeKey: this.storeKey,
    };
  }

  /** The loading indicator goes up and down around the sending alone, so it shows at most for a moment. */
  private send(page: number): Promise<ServiceAnswer> {
    const { events, osp } = this.ctx;
    events.emit('loading:show');
    const answer = WITH_CONTENT.has(this.typeid)
      ? getCMSArticleListWithContent(osp, this.typeid, page, PAGE_SIZE, 1)
      : getCMSArticleList(osp, this.typeid, page, PAGE_SIZE, 0);
    events.emit('loading:hide');
    return answer;
  }
}
