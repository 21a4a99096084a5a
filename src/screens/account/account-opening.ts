// The account application ("极速开户"): the form, its checks in the order the customer is told of them, and the
// sending of the application. The form lives in memory for the run only: the ID and bank account numbers in it
// are personal data, never written to the store, the console or an address (only the application number is kept).
import type { AppContext } from '../../kernel/context';
import { idBirthDate, isBank, isIssuableIdNum, isMobile } from '../../common/validators';
import { firstRow, statusIs } from '../../services/answer-fields';
import { refusedAsTooMany, TOO_MANY_TEXT, type ServiceAnswer } from '../../services/osp-service';
import { applicationNumberOf, keepApplication, keptAppNo } from './kept-application';
import { applyForAccount, type AccountApplicationValues } from '../../services/catalogue/account-services';

export interface BankEntry {
  /** Shown. */
  name: string;
  /** Sent. */
  value: string;
}

export interface AccountForm extends AccountApplicationValues {
  BankList: BankEntry[];
  /** "我已阅读《风险提示》" is ticked. */
  agree: boolean;
}

const BANKS = ['中国建设银行', '中国工商银行', '中国农业银行'];

export function newAccountForm(): AccountForm {
  return {
    RealName: '',
    IdNum: '',
    BankList: BANKS.map((name) => ({ name, value: name })),
    SignBank: BANKS[0],
    BankAccount: '',
    TelNO: '',
    agree: true,
  };
}

export const MIN_AGE = 18;
export const MAX_AGE = 60;

interface Check {
  fails(form: AccountApplicationValues, year: number): boolean;
  alert: string;
}

// Each check runs only after those before it passed, so the age check sees a well-formed ID number.
const CHECKS: readonly Check[] = [
  { fails: (form) => form.RealName === '', alert: '请输入您的真实姓名！' },
  { fails: (form) => form.IdNum === '', alert: '身份证号码不为空！' },
  // A wrong check character or a day that never was is a mistyped number: the platform would take it as typed.
  { fails: (form) => !isIssuableIdNum(form.IdNum), alert: '身份证号码格式不正确！' },
  {
    // Age by calendar years alone: the month and day of birth do not count (a 15-digit number was issued to
    // someone born in the 1900s).
    fails: (form, year) => {
      const born = idBirthDate(form.IdNum);
      if (born === undefined) return true;
      const age = year - born.year;
      return age < MIN_AGE || age > MAX_AGE;
    },
    alert: '年龄应在18至60周岁之间！',
  },
  { fails: (form) => form.BankAccount === '', alert: '银行账号不能为空！' },
  { fails: (form) => !isBank(form.BankAccount), alert: '银行账号格式不正确！' },
  { fails: (form) => form.TelNO === '', alert: '电话号码不能为空！' },
  { fails: (form) => !isMobile(form.TelNO), alert: '电话号码格式不正确！' },
];

/** The alert of the first check the form fails, in `year`; undefined when it passes them all. */
export function firstRefusal(form: AccountApplicationValues, year: number): string | undefined {
  return CHECKS.find((check) => check.fails(form, year))?.alert;
}

export type ApplicationOutcome =
  | { kind: 'accepted'; appNo: string | number }
  | { kind: 'repeated' }
  | { kind: 'tooMany' }
  | { kind: 'failed' };

/**
 * What the platform said: `sqlcode` 0 refuses a repeated application, a whole positive number is the new
 * application's number, and HTTP 429 refuses an address that applies too often. Anything else (no answer, no
 * `sqlcode`, a value that is no number) is a failure, so the evaluation never starts without an application number.
 */
export function applicationOutcome(answer: ServiceAnswer): ApplicationOutcome {
  if (refusedAsTooMany(answer)) return { kind: 'tooMany' };
  if (!answer.ok) return { kind: 'failed' };
  const sqlcode = firstRow(answer.value)?.sqlcode;
  if (statusIs(sqlcode, 0)) return { kind: 'repeated' };
  const appNo = applicationNumberOf(sqlcode);
  return appNo !== undefined ? { kind: 'accepted', appNo } : { kind: 'failed' };
}

const TITLE = '系统提示';
export const RISK_EVALUATION_ADDRESS = 'app/my/Risk/accountRiskEvaluate';

/** The form of the account-application screen and the one application it may have under way. */
export class AccountOpening {
  model: AccountForm = newAccountForm();
  /** An application is under way: "立即开户" sends nothing more until its answer is in. */
  sending = false;
  /** The customer's accepted application whose evaluation has not passed yet: the form offers to take it. */
  pendingAppNo: string | number | undefined;
  /** 《风险提示》 is open over the form; reading it leaves the tick box as it was. */
  noticeOpen = false;

  showRiskNotice(): void {
    this.noticeOpen = true;
  }

  closeRiskNotice(): void {
    this.noticeOpen = false;
  }

  /** On every entry: an evaluation passed, a reload or a sign-in elsewhere changes what is pending. */
  recall(ctx: AppContext): void {
    this.pendingAppNo = keptAppNo(ctx);
  }

  /** "继续测评": the evaluation of the pending application. */
  resumeEvaluation(ctx: AppContext): void {
    this.recall(ctx);
    if (this.pendingAppNo !== undefined) ctx.nav.go(RISK_EVALUATION_ADDRESS);
  }

  async submit(ctx: AppContext): Promise<void> {
    if (this.sending) return;
    const { dialogs } = ctx.platform;
    const refusal = firstRefusal(this.model, new Date(ctx.platform.timers.now()).getFullYear());
    if (refusal !== undefined) {
      await dialogs.alert({ title: TITLE, text: refusal, buttonText: 'OK', buttonStyle: 'primary' });
      return;
    }
    this.sending = true;
    const answer = await applyForAccount(ctx.osp, this.model);
    this.sending = false;
    const outcome = applicationOutcome(answer);
    if (outcome.kind === 'accepted') {
      keepApplication(ctx, outcome.appNo);
      this.pendingAppNo = outcome.appNo;
      ctx.nav.go(RISK_EVALUATION_ADDRESS);
    } else if (outcome.kind === 'repeated') {
      // Sent again by whoever applied before and has not passed the evaluation: that evaluation is what is left.
      this.recall(ctx);
      if (this.pendingAppNo !== undefined) ctx.nav.go(RISK_EVALUATION_ADDRESS);
      else
        dialogs.showOverlay({
          text: '不能重复提交资料！!',
          spinner: false,
          durationMs: 2500,
          backdrop: true,
        });
    } else {
      await dialogs.alert({
        title: TITLE,
        text: outcome.kind === 'tooMany' ? TOO_MANY_TEXT : '很抱歉,开户出现异常！请稍候重试。',
        buttonText: 'OK',
        buttonStyle: 'primary',
      });
    }
  }
}
