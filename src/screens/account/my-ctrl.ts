import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import { downloadHomeMarketData, marketCacheKeys } from '../../market/market-store';
import { AccountOpening, type AccountForm } from './account-opening';
import { APPEARANCE_TEXTS, chooseAppearance } from './appearance';
import { signedOutDisplay, userDisplayOf, type UserDisplay } from './user-display';
import { signOut } from '../../session/sign-out';
import { isSignedIn, readUserInfo } from '../../session/user-info';

/**
 * One instance per screen of the me tab's `app.my` route (the me centre, the about page and the screens that lead on
 * from it). Every one of them shows the stored user afresh on each entry; a screen's own operations sit beside.
 */
export class MyCtrl implements ScreenController {
  userInfo: UserDisplay = signedOutDisplay();
  /** The "外观" row's note: the theme chosen. */
  appearance = '';
  /** The account application (template `accountapply`); its form is kept in memory for the run, never stored. */
  readonly opening = new AccountOpening();

  constructor(
    protected readonly ctx: AppContext,
    protected readonly params: RouteParams,
  ) {}

  onEnter(): void {
    this.showUser();
    this.appearance = APPEARANCE_TEXTS[this.ctx.theme.choice];
    this.opening.recall(this.ctx);
  }

  /** The notice lies over the whole app: it goes with the form it belongs to. */
  onLeave(): void {
    this.opening.closeRiskNotice();
  }

  /** Reads the record on every entry, so a sign-in or sign-out made elsewhere shows here. */
  showUser(): void {
    const record = readUserInfo(this.ctx.store);
    this.userInfo = userDisplayOf(record);
    this.ctx.root.showLogout = isSignedIn(record);
  }

  goLogin(): void {
    if (!isSignedIn(readUserInfo(this.ctx.store))) this.ctx.nav.goState('app.login');
  }

  async logOut(): Promise<void> {
    if (!(await this.confirm('退出提示', '您确定要退出登录吗？'))) return;
    await signOut(this.ctx);
    this.ctx.root.showLogout = false;
    this.ctx.nav.goState('app.my', this.params, { rebuild: true });
  }

  async clearCache(): Promise<void> {
    if (!(await this.confirm('清空缓存', '您确定要清空缓存吗？'))) return;
    for (const key of marketCacheKeys) this.ctx.store.remove(key);
    downloadHomeMarketData(this.ctx);
    this.ctx.platform.dialogs.showOverlay({
      text: '缓存已清空完毕',
      spinner: false,
      durationMs: 2000,
      backdrop: false,
    });
  }

  /** The "外观" row: light, dark, or as the phone is set. */
  async chooseAppearance(): Promise<void> {
    await chooseAppearance(this.ctx);
    this.appearance = APPEARANCE_TEXTS[this.ctx.theme.choice];
  }

  /** The account-application form, as its screen binds it. */
  get model(): AccountForm {
    return this.opening.model;
  }

  /** "立即开户". */
  submit(): Promise<void> {
    return this.opening.submit(this.ctx);
  }

  /** "继续测评". */
  resumeEvaluation(): void {
    this.opening.resumeEvaluation(this.ctx);
  }

  /** The hotline button of the me centre. */
  callHotline(): void {
    this.ctx.platform.device.dial(`tel:${this.ctx.settings.ServiceHotline}`);
  }

  private confirm(title: string, text: string): Promise<boolean> {
    return this.ctx.platform.dialogs.confirm({
      title,
      text,
      okText: '确定',
      okStyle: 'secondary',
      cancelText: '取消',
    });
  }
}
