// The application number across runs of the app: each run is a new context over the same phone store.
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { SIGN_OUT_CLEARERS } from '../../app/screens';
import { createTestContext, type TestContext } from '../../kernel/test-context';
import { reply } from '../../platform/fake/scripted-platform';
import { KEPT_APPLICATION_KEY } from './kept-application';
import { MyCtrl } from './my-ctrl';
import { RiskCtrl } from './risk-ctrl';
import { RISK_QUESTIONS } from './risk-questionnaire';
import { clearAtSignOut } from '../../session/session-owners';
import { USER_INFO_KEY } from '../../session/user-info';

const EVALUATION = { address: 'app/my/Risk/accountRiskEvaluate' };
const FORM = {
  RealName: '张晓明',
  IdNum: '110105199003071239',
  SignBank: '中国建设银行',
  BankAccount: '6222020200112233445',
  TelNO: '13912345678',
};
const SIGNED_IN = JSON.stringify({ userId: 7, roleId: 3, mobile: '13912345678' });
const REPEATED_TOAST = { text: '不能重复提交资料！!', spinner: false, durationMs: 2500, backdrop: true };

/** A run of the app on a phone whose store holds `store`. */
function run(store: Record<string, string> = {}): TestContext {
  const ctx = createTestContext({ now: new Date(2026, 11, 22, 10, 30), store });
  clearAtSignOut(ctx, ...SIGN_OUT_CLEARERS);
  return ctx;
}

const storeOf = (ctx: TestContext): Record<string, string> => Object.fromEntries(ctx.fakes.store.data);

function openForm(ctx: TestContext): MyCtrl {
  const ctrl = reactive(new MyCtrl(ctx, { controllername: 'My', templatename: 'accountapply' })) as MyCtrl;
  ctrl.onEnter();
  Object.assign(ctrl.model, FORM);
  return ctrl;
}

async function evaluate(ctx: TestContext, sqlcode: number): Promise<RiskCtrl> {
  const ctrl = reactive(new RiskCtrl(ctx)) as RiskCtrl;
  await ctrl.onEnter();
  for (const q of RISK_QUESTIONS) ctrl.chooseanswer(q.number, true, q.options[0].answerId);
  ctx.fakes.service.queue(10442, reply.value({ sqlcode }));
  // A refusal asks to think again: "取消".
  ctx.fakes.dialogs.replyToConfirm(false);
  await ctrl.risksubmit();
  return ctrl;
}

describe('the application number kept on the phone', () => {
  it('lets an evaluation cut short by a reload, then by "取消", be taken again until it passes', async () => {
    const first = run();
    first.fakes.service.on(10400, reply.value({ sqlcode: 880123 }));
    await openForm(first).submit();
    expect(storeOf(first)).toEqual({ [`${KEPT_APPLICATION_KEY}_0`]: '880123' });

    // The page is loaded again on the evaluation: it goes on under the kept number.
    const second = run(storeOf(first));
    await evaluate(second, 0);
    expect(second.fakes.dialogs.alerts).toEqual([]);
    expect(second.fakes.service.requestsOf(10442)[0].params.p_AppNo).toBe('880123');

    // After "取消" the form offers the evaluation, and applying again leads there instead of the refusal.
    const form = openForm(second);
    expect(form.opening.pendingAppNo).toBe(880123);
    second.fakes.service.on(10400, reply.value({ sqlcode: 0 }));
    await form.submit();
    expect(second.fakes.dialogs.overlays).toEqual([]);
    expect(second.fakes.nav.visits.at(-1)).toEqual(EVALUATION);

    await evaluate(second, 1);
    expect(storeOf(second)).toEqual({});
    const third = run(storeOf(second));
    const after = openForm(third);
    expect(after.opening.pendingAppNo).toBeUndefined();
    third.fakes.service.on(10400, reply.value({ sqlcode: 0 }));
    await after.submit();
    expect(third.fakes.dialogs.overlays).toEqual([REPEATED_TOAST]);
  });

  it("keeps a signed-in customer's number as theirs, and forgets it at sign-out", async () => {
    const ctx = run({ [USER_INFO_KEY]: SIGNED_IN, [`${KEPT_APPLICATION_KEY}_0`]: '880001' });
    ctx.fakes.service.on(10400, reply.value({ sqlcode: 880002 }));
    const form = openForm(ctx);
    // The guest's application on this phone is not this customer's.
    expect(form.opening.pendingAppNo).toBeUndefined();
    await form.submit();
    expect(ctx.fakes.store.data.get(`${KEPT_APPLICATION_KEY}_7`)).toBe('880002');

    const me = reactive(new MyCtrl(ctx, { controllername: 'My', templatename: 'tab-my' })) as MyCtrl;
    await me.logOut();
    expect(ctx.root.appNo).toBeUndefined();
    expect(storeOf(ctx)).toEqual({ [`${KEPT_APPLICATION_KEY}_0`]: '880001' });
  });

  it.each(['"880abc"', '-5', '0', '{"appNo":1}', 'not json'])(
    'reads a stored %s as no application',
    async (stored) => {
      const ctx = run({ [`${KEPT_APPLICATION_KEY}_0`]: stored });
      await new RiskCtrl(ctx).onEnter();
      expect(ctx.fakes.dialogs.alerts).toEqual([
        { title: '系统提示', text: '请先提交开户申请，再进行风险测评。' },
      ]);
    },
  );
});
