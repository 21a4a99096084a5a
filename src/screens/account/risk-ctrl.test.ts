import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { reply, type ScriptedReply } from '../../platform/fake/scripted-platform';
import { RiskCtrl } from './risk-ctrl';
import { RISK_QUESTIONS, type RiskQuestion } from './risk-questionnaire';

const ME_CENTRE = { address: '#/app/my/My/tab-my' };
const PASSED = '请耐心等待，开通的实盘帐号将会发送到您的手机,请注意查收';
const RETRY = {
  title: '有部分风险项无法通过风险能力评测,您是否重新谨慎考虑后继续答题？',
  okText: '确定',
  cancelText: '取消',
};
const FIRST_OPTIONS = '1,4,6,15,18,21,25,29,34,38,41,43,45,47,49,51,53,55,57';

/** `null`: no application in this run. */
function openEvaluation(appNo: string | number | null = 880001): { ctx: TestContext; ctrl: RiskCtrl } {
  const ctx = createTestContext();
  if (appNo !== null) ctx.root.appNo = appNo;
  const ctrl = reactive(new RiskCtrl(ctx)) as RiskCtrl;
  void ctrl.onEnter();
  return { ctx, ctrl };
}

const choose = (ctrl: RiskCtrl, question: RiskQuestion, at: number): void => {
  const option = question.options[at];
  ctrl.chooseanswer(question.number, option.acceptable, option.answerId);
};

/** Taps the first acceptable option of every question (or of those listed). */
function answerAcceptably(ctrl: RiskCtrl, skip: number[] = []): void {
  for (const question of RISK_QUESTIONS) {
    if (!skip.includes(question.number))
      choose(
        ctrl,
        question,
        question.options.findIndex((o) => o.acceptable),
      );
  }
}

describe('the questionnaire', () => {
  it('numbers the options of the nineteen questions from 1 to 58 and marks the acceptable ones', () => {
    expect(RISK_QUESTIONS.map((q) => q.options.length)).toEqual([
      3, 2, 9, 3, 3, 4, 4, 5, 4, 3, 2, 2, 2, 2, 2, 2, 2, 2, 2,
    ]);
    const options = RISK_QUESTIONS.flatMap((q) => q.options);
    expect(options.map((o) => o.answerId)).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
    expect(options.filter((o) => o.acceptable).map((o) => o.answerId)).toEqual([
      2, 5, 11, 12, 13, 14, 17, 19, 20, 21, 22, 25, 26, 29, 30, 31, 32, 33, 34, 35, 36, 39, 40, 41, 43, 45,
      47, 50, 51, 53, 55, 57,
    ]);
    expect(RISK_QUESTIONS[2].options.map((o) => o.label)).toEqual([
      'A.',
      'B.',
      'C.',
      'D.',
      'E.',
      'F.',
      'G.',
      'H.',
      'I.',
    ]);
    expect(RISK_QUESTIONS.map((q) => q.number)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
  });
});

describe('choosing an answer', () => {
  it('keeps the id, shows the verdict and moves to the next slide', () => {
    const { ctrl } = openEvaluation();
    expect([ctrl.slide, ctrl.answers, ctrl.img]).toEqual([0, {}, {}]);
    choose(ctrl, RISK_QUESTIONS[0], 1);
    expect([ctrl.slide, ctrl.answers[1], ctrl.img[1]]).toEqual([2, 2, './images/ok.gif']);
    choose(ctrl, RISK_QUESTIONS[1], 0);
    expect([ctrl.slide, ctrl.answers[2], ctrl.img[2]]).toEqual([3, 4, './images/error.png']);
  });

  it('replaces an earlier answer and its picture, and moves on again', () => {
    const { ctrl } = openEvaluation();
    choose(ctrl, RISK_QUESTIONS[3], 0);
    ctrl.showSlide(4);
    choose(ctrl, RISK_QUESTIONS[3], 2);
    expect([ctrl.answers[4], ctrl.img[4], ctrl.slide]).toEqual([17, './images/ok.gif', 5]);
  });

  it('leads from question 19 to the declaration', () => {
    const { ctrl } = openEvaluation();
    choose(ctrl, RISK_QUESTIONS[18], 0);
    expect(ctrl.slide).toBe(20);
    ctrl.showSlide(25);
    expect(ctrl.slide).toBe(20);
  });
});

describe('submitting the answers', () => {
  it.each([
    ['questions 3 and 7', [3, 7], '对不起, 您还有第3、7个问题没有完成,请完成答题', 3],
    [
      'every question',
      RISK_QUESTIONS.map((q) => q.number),
      '对不起, 您还有第1、2、3、4、5、6、7、8、9、10、11、12、13、14、15、16、17、18、19个问题没有完成,请完成答题',
      1,
    ],
  ])(
    'with %s unanswered names them, sends nothing and shows the first',
    async (_case, skip, title, slide) => {
      const { ctx, ctrl } = openEvaluation();
      answerAcceptably(ctrl, skip);
      ctrl.showSlide(20);
      await ctrl.risksubmit();
      expect(ctx.fakes.dialogs.alerts).toEqual([{ title }]);
      expect(ctrl.slide).toBe(slide);
      expect(ctx.fakes.service.requests).toEqual([]);
    },
  );

  it('sends the answer ids in question order with the application number', async () => {
    const { ctx, ctrl } = openEvaluation('880042');
    ctx.fakes.service.on(10442, reply.value({ sqlcode: 0 }));
    for (const question of RISK_QUESTIONS) choose(ctrl, question, 0);
    await ctrl.risksubmit();
    expect(ctx.fakes.service.requestsOf(10442).map((r) => r.params)).toEqual([
      { p_AppNo: '880042', p_RiskEvaluation: FIRST_OPTIONS },
    ]);
  });

  it.each<[string, ScriptedReply]>([
    ['1', reply.value({ sqlcode: 1 })],
    ['"1" as text', reply.value([{ sqlcode: '1' }])],
  ])('a verdict of %s passes and leads to the me centre', async (_case, verdict) => {
    const { ctx, ctrl } = openEvaluation();
    ctx.fakes.service.on(10442, verdict);
    answerAcceptably(ctrl);
    await ctrl.risksubmit();
    expect(ctx.fakes.dialogs.alerts).toEqual([{ title: PASSED }]);
    expect(ctx.fakes.nav.visits).toEqual([ME_CENTRE]);
  });

  it.each<[string, ScriptedReply]>([
    ['0', reply.value({ sqlcode: 0 })],
    ['no rows', reply.value({ root: null })],
  ])(
    'a verdict of %s asks to think again; OK shows question 1 with every answer kept',
    async (_case, verdict) => {
      const { ctx, ctrl } = openEvaluation();
      ctx.fakes.service.on(10442, verdict);
      for (const question of RISK_QUESTIONS) choose(ctrl, question, 0);
      const answers = { ...ctrl.answers };
      const img = { ...ctrl.img };
      await ctrl.risksubmit();
      expect(ctx.fakes.dialogs.confirms).toEqual([RETRY]);
      expect([ctrl.slide, ctrl.answers, ctrl.img]).toEqual([1, answers, img]);
      expect(ctx.fakes.nav.visits).toEqual([]);

      choose(ctrl, RISK_QUESTIONS[0], 1);
      expect([ctrl.answers[1], ctrl.img[1], ctrl.slide]).toEqual([2, './images/ok.gif', 2]);
    },
  );

  it('cancelling the retry leads to the me centre', async () => {
    const { ctx, ctrl } = openEvaluation();
    ctx.fakes.service.on(10442, reply.value({ sqlcode: 0 }));
    ctx.fakes.dialogs.replyToConfirm(false);
    answerAcceptably(ctrl);
    ctrl.showSlide(20);
    await ctrl.risksubmit();
    expect(ctx.fakes.nav.visits).toEqual([ME_CENTRE]);
    expect(ctrl.slide).toBe(20);
  });

  it('a failed request shows nothing and changes nothing', async () => {
    const { ctx, ctrl } = openEvaluation();
    answerAcceptably(ctrl);
    ctrl.showSlide(20);
    const answers = { ...ctrl.answers };
    await ctrl.risksubmit();
    expect([ctx.fakes.dialogs.alerts, ctx.fakes.dialogs.confirms, ctx.fakes.nav.visits]).toEqual([
      [],
      [],
      [],
    ]);
    expect([ctrl.slide, ctrl.answers, ctrl.sending]).toEqual([20, answers, false]);
  });

  it('sends the answers once while they are under way, and again after the verdict', async () => {
    const { ctx, ctrl } = openEvaluation();
    const { service } = ctx.fakes;
    answerAcceptably(ctrl);
    const held = service.hold(10442);
    const sent = ctrl.risksubmit();
    await settle();
    await ctrl.risksubmit();
    expect(service.requestsOf(10442)).toHaveLength(1);
    held.fail();
    await sent;
    service.on(10442, reply.value({ sqlcode: 1 }));
    await ctrl.risksubmit();
    expect(service.requestsOf(10442)).toHaveLength(2);
  });
});

describe('entering without an application', () => {
  it('says so and leads to the application form', async () => {
    const { ctx } = openEvaluation(null);
    await settle();
    expect(ctx.fakes.dialogs.alerts).toEqual([
      { title: '系统提示', text: '请先提交开户申请，再进行风险测评。' },
    ]);
    expect(ctx.fakes.nav.visits).toEqual([{ address: '#/app/my/My/accountapply' }]);
  });

  it('with an application number shows the evaluation as it is', async () => {
    const { ctx } = openEvaluation(880001);
    await settle();
    expect([ctx.fakes.dialogs.alerts, ctx.fakes.nav.visits]).toEqual([[], []]);
  });
});
