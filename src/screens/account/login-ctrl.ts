import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { ResetForm } from '../../kernel/root-state';
import { isMobile } from '../../common/validators';
import type { TimerHandle } from '../../kernel/ports';
import { checkPassword, fetchProfile, requestSmsCode, signInByCode } from '../../services/catalogue/account-services';
import { firstRow, idField, presentText, statusIs } from '../../services/answer-fields';
import { md5Hex } from './digest';
import { userInfoFromProfile, type SignInWay } from './profile';
import { resetPassword } from './reset-password';
import { signIn } from '../../session/sign-in';

export interface LoginForm {
  phoneNum: string;
  /** "服务密码" is ticked. */
  IsUsePwd: boolean;
  /** "动态密码" is ticked. */
  IsDynamicPwd: boolean;
  pwd: string;
  codeNum: string;
}

export type SignInBox = 'IsUsePwd' | 'IsDynamicPwd';

const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_SECONDS = 60;
const INVALID_MOBILE = '请输入有效的手机号码';
const CODE_REJECTED = '验证失败，请稍候重试';
/** A failed sign-in request, and an answer without rows or whose fields cannot be read, whichever the way. */
const UNREADABLE = '验证异常，请重试';

export class LoginCtrl implements ScreenController {
  user: LoginForm = { phoneNum: '', IsUsePwd: true, IsDynamicPwd: false, pwd: '', codeNum: '' };
  getVerificationCodeText = CODE_BUTTON_TEXT;
  EnabeldGetVerificationCode = true;
  hasError = false;
  msg = '';
  /** The code the platform sent back with the last code request; memory only, never stored. */
  keptCode: string | undefined = undefined;
  /**
   * The last code request succeeded without telling the code. Such a platform checks the code itself, so the typed
   * code goes to it instead of being refused here.
   */
  codeCheckedByServer = false;
  private countdown: TimerHandle | undefined = undefined;
  private secondsLeft = 0;

  constructor(private readonly ctx: AppContext) {}

  /** Why a screen sent the user here, when one did. */
  get why(): string | undefined {
    return this.ctx.root.signInRequest?.why;
  }

  init(): void {
    this.ctx.root.ResetPwd = (form: ResetForm | undefined) => void this.ResetPwd(form);
  }

  onDestroy(): void {
    this.stopCountdown();
    this.forgetCode();
  }

  /** Exactly one way of signing in is ticked: a tap flips its box and sets the other to the opposite. */
  tick(box: SignInBox): void {
    const other: SignInBox = box === 'IsUsePwd' ? 'IsDynamicPwd' : 'IsUsePwd';
    this.user[box] = !this.user[box];
    this.user[other] = !this.user[box];
  }

  async getVerificationCode(user: LoginForm): Promise<void> {
    if (!this.EnabeldGetVerificationCode) return;
    this.hasError = true;
    if (!isMobile(user.phoneNum)) {
      this.msg = INVALID_MOBILE;
      return;
    }
    this.startCountdown();
    const answer = await requestSmsCode(this.ctx.osp, user.phoneNum);
    if (!answer.ok) {
      this.msg = '验证码发送异常';
      this.stopCountdown();
      return;
    }
    const row = firstRow(answer.value);
    if (!row || !statusIs(row.StatusCode, 1)) {
      this.msg = '验证码发送失败';
      this.stopCountdown();
      return;
    }
    this.msg = '验证码已发送成功, 请注意查收';
    this.keptCode = presentText(row.ValidateCode);
    this.codeCheckedByServer = this.keptCode === undefined;
  }

  async Login(user: LoginForm): Promise<void> {
    if (!user.IsUsePwd) return this.signIn(user);
    const mobile = user.phoneNum;
    if (!isMobile(mobile)) return this.showMessage(INVALID_MOBILE);
    if (user.pwd === '') return this.showMessage('请填写密码');
    const answer = await checkPassword(this.ctx.osp, mobile, md5Hex(user.pwd));
    // A failed check, and one without a verdict, leave the user waiting for nothing: try again.
    const row = answer.ok ? firstRow(answer.value) : undefined;
    if (!row) return this.showMessage(UNREADABLE);
    if (statusIs(row.p_Result, 0)) return this.showMessage('用户名或者密码错误');
    const userId = idField(row.p_Result);
    if (userId === undefined) return this.showMessage(UNREADABLE);
    await this.finishSignIn(user, mobile, userId, 'password');
  }

  async signIn(user: LoginForm): Promise<void> {
    const mobile = user.phoneNum;
    if (!isMobile(mobile)) return this.showMessage(INVALID_MOBILE);
    const code = user.codeNum;
    const matchesKeptCode = this.keptCode !== undefined && code === this.keptCode;
    const forServer = this.keptCode === undefined && this.codeCheckedByServer;
    if (!matchesKeptCode && !forServer) return this.showMessage(CODE_REJECTED);
    const answer = await signInByCode(this.ctx.osp, mobile, md5Hex(code));
    if (!answer.ok) return this.showMessage(UNREADABLE);
    const row = firstRow(answer.value);
    // Where the platform checks the code, no rows is its verdict on it; else the answer tells nothing.
    if (!row) return this.showMessage(forServer ? CODE_REJECTED : UNREADABLE);
    this.hasError = false;
    const userId = idField(row.userid);
    if (userId === undefined) return this.showMessage(UNREADABLE);
    await this.finishSignIn(user, mobile, userId, 'code');
  }

  ResetPwd(form: ResetForm | undefined): Promise<void> {
    return resetPassword(this.ctx, form);
  }

  private async finishSignIn(user: LoginForm, mobile: string, userId: number, way: SignInWay): Promise<void> {
    const answer = await fetchProfile(this.ctx.osp, userId);
    const row = answer.ok ? firstRow(answer.value) : undefined;
    if (!row) return this.showMessage(UNREADABLE);
    const record = userInfoFromProfile(row, mobile, way, this.ctx.settings.ImgServerUrl);
    if (!record) return this.showMessage(UNREADABLE);
    const asked = signIn(this.ctx, record);
    if (way === 'code') this.forgetCode();
    // The screen is kept: a used secret must not wait in the form for the next person to tap "登录".
    user.pwd = '';
    user.codeNum = '';
    this.hasError = false;
    this.ctx.root.showLogout = true;
    // Back to the screen that asked for the sign-in, else to the live tab.
    if (asked) this.ctx.nav.goState(asked.state, asked.params);
    else this.ctx.nav.goState('app.live');
  }

  private showMessage(text: string): void {
    this.hasError = true;
    this.msg = text;
  }

  private forgetCode(): void {
    this.keptCode = undefined;
    this.codeCheckedByServer = false;
  }

  private startCountdown(): void {
    this.EnabeldGetVerificationCode = false;
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.countdown = this.ctx.platform.timers.setInterval(() => this.countDown(), 1000);
  }

  private countDown(): void {
    this.getVerificationCodeText = `剩余${this.secondsLeft}秒`;
    this.secondsLeft -= 1;
    if (this.secondsLeft === 0) this.stopCountdown();
  }

  private stopCountdown(): void {
    this.ctx.platform.timers.clearInterval(this.countdown);
    this.countdown = undefined;
    this.EnabeldGetVerificationCode = true;
    this.getVerificationCodeText = CODE_BUTTON_TEXT;
  }
}
