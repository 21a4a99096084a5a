import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import { firstRow, statusIs } from '../../services/answer-fields';
import { forgetApplication, keptAppNo } from './kept-application';
import { sendRiskEvaluation } from '../../services/catalogue/account-services';
import { DECLARATION_SLIDE, RISK_QUESTIONS } from './risk-questionnaire';

export const OK_PICTURE = './images/ok.gif';
export const ERROR_PICTURE = './images/error.png';
const ME_CENTRE = '#/app/my/My/tab-my';
const APPLICATION_FORM = '#/app/my/My/accountapply';

/**
 * The risk-tolerance evaluation: one slide per question between an introduction and a declaration. The screen is
 * kept, so the answers stay for the run however often the customer comes back or sends them.
 */
export class RiskCtrl implements ScreenController {
  /** The answer id chosen, by question number. */
  answers: Record<number, number> = {};
  /** The verdict picture of the chosen answer, by question number. */
  img: Record<number, string> = {};
  /** The slide shown: 0 the introduction, 1 to 19 the questions, then the declaration. */
  slide = 0;
  /** The answers are under way: "提 交" sends nothing more until their verdict is in. */
  sending = false;

  constructor(private readonly ctx: AppContext) {}

  /**
   * Only an accepted application gives the number the answers belong to; the phone keeps it until they pass, so
   * a reload on this screen goes on. Without one (the address opened by hand, another user's application) the
   * customer is told at once, not after nineteen answers.
   */
  async onEnter(): Promise<void> {
    if (keptAppNo(this.ctx) !== undefined) return;
    await this.ctx.platform.dialogs.alert({ title: '系统提示', text: '请先提交开户申请，再进行风险测评。' });
    this.ctx.nav.go(APPLICATION_FORM);
  }

  chooseanswer(question: number, acceptable: boolean, answerId: number): void {
    this.answers[question] = answerId;
    this.img[question] = acceptable ? OK_PICTURE : ERROR_PICTURE;
    this.showSlide(question + 1);
  }

  /** Moves the slide box; also called by the box itself when the customer swipes. */
  showSlide(index: number): void {
    this.slide = Math.min(Math.max(Math.trunc(index), 0), DECLARATION_SLIDE);
  }

  async risksubmit(): Promise<void> {
    if (this.sending) return;
    const { dialogs } = this.ctx.platform;
    const missing = RISK_QUESTIONS.map((q) => q.number).filter((n) => this.answers[n] === undefined);
    if (missing.length > 0) {
      await dialogs.alert({ title: `对不起, 您还有第${missing.join('、')}个问题没有完成,请完成答题` });
      this.showSlide(missing[0]);
      return;
    }
    const appNo = keptAppNo(this.ctx);
    if (appNo === undefined) return this.onEnter();
    const answerText = RISK_QUESTIONS.map((q) => this.answers[q.number]).join(',');
    this.sending = true;
    const answer = await sendRiskEvaluation(this.ctx.osp, appNo, answerText);
    this.sending = false;
    if (!answer.ok) return;
    if (statusIs(firstRow(answer.value)?.sqlcode, 1)) {
      forgetApplication(this.ctx);
      await dialogs.alert({ title: '请耐心等待，开通的实盘帐号将会发送到您的手机,请注意查收' });
      this.ctx.nav.go(ME_CENTRE);
      return;
    }
    const again = await dialogs.confirm({
      title: '有部分风险项无法通过风险能力评测,您是否重新谨慎考虑后继续答题？',
      okText: '确定',
      cancelText: '取消',
    });
    if (again) this.showSlide(1);
    else this.ctx.nav.go(ME_CENTRE);
  }
}
