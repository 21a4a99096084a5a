// What the three tabs of a live room share: the access rule on every entry, the paging state, pull-to-refresh
// and load-more. Each tab is built when first shown in its room screen and kept as long as that screen lives.
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import { loadMoreAtOnce, pullToRefresh, type PagingState } from '../../services/paging';
import { askToSignIn } from '../../session/sign-in-request';
import { readUserInfo } from '../../session/user-info';
import { notAllowedTips, SIGN_IN_WHY, tabAccess, type RoomTab, type TabAccess } from '../../session/room-access';
import { roomVerdict, type RoomVerdict } from './room-verdict';

export abstract class RoomTabCtrl implements ScreenController, PagingState {
  readonly roomId: string;
  /** The room's parameters: the way back here after a sign-in this tab asked for. */
  private readonly roomParams: RouteParams;
  currentPage = 1;
  moredata = true;
  busy = false;
  /** Content or notice: shared by the tabs, so the tab shown last decides. */
  readonly verdict: RoomVerdict;
  protected abstract readonly tab: RoomTab;
  /** Q&A and suggestions neither ask for nor offer more while their content may not be shown. */
  protected abstract readonly gated: boolean;

  constructor(
    protected readonly ctx: AppContext,
    params: RouteParams,
  ) {
    this.roomId = params.roomId ?? '';
    this.roomParams = { ...params };
    this.verdict = roomVerdict(ctx);
  }

  /** Every time the tab is shown: a user who is not signed in is sent to the login screen first; then the content is allowed or not. */
  onEnter(): void {
    const access = this.access();
    if (access.redirect && this.tab !== 'qa') {
      askToSignIn(this.ctx, {
        why: SIGN_IN_WHY[this.tab],
        state: `app.room.${this.tab}`,
        params: this.roomParams,
      });
    }
    this.verdict.showcontent = access.allowed;
    if (!access.allowed) this.verdict.tips = notAllowedTips(this.ctx.settings.ServiceHotline);
  }

  /**
   * Pull-to-refresh: page 1 afresh, after which paging goes on as after entry; the pull ends after 1 s whatever the
   * answer.
   */
  doRefresh(complete: () => void): void {
    pullToRefresh(this.ctx, () => this.loadAt(1), complete);
  }

  /** Load-more: the next page; the trigger is released at once, without waiting for the answer. */
  loadMore(complete: () => void): void {
    loadMoreAtOnce(() => this.loadAt(this.currentPage), complete);
  }

  /** Load-more is offered while there may be more, and in a gated tab only while its content may be shown. */
  get offersMore(): boolean {
    return this.moredata && (!this.gated || this.verdict.showcontent);
  }

  /** The tab's page load under its own name (`loadQA` or `load`). */
  protected abstract loadAt(page: number): Promise<void>;

  /** Whether a page may be asked for now: a gated tab's content must be allowed at this moment. */
  protected mayLoad(): boolean {
    return !this.gated || this.access().allowed;
  }

  /** The access rule as it stands now, from the record stored now. */
  protected access(): TabAccess {
    return tabAccess(this.tab, readUserInfo(this.ctx.store), Number(this.roomId));
  }
}
