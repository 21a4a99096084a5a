import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { reply, type ScriptedReply } from '../../platform/fake/scripted-platform';
import { firstRefusal } from './account-opening';
import { MyCtrl } from './my-ctrl';
import type { AccountApplicationValues } from '../../services/catalogue/account-services';

// 2026 on the test clock: an 18-digit number born in 2008 is 18, one born in 1966 is 60.
const YEAR = 2026;
const VALID: AccountApplicationValues = {
  RealName: '张晓明',
  IdNum: '110105199003071239',
  SignBank: '中国建设银行',
  BankAccount: '6222020200112233445',
  TelNO: '13912345678',
};
const digits = (n: number): string => '6'.repeat(n);

describe('the checks, in their order', () => {
  it.each<[string, Partial<AccountApplicationValues>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['no name', { RealName: '' }, '请输入您的真实姓名！'],
    ['a name of blanks (nothing is trimmed)', { RealName: '  ' }, undefined],
    ['no ID number', { IdNum: '' }, '身份证号码不为空！'],
    ['16 digits', { IdNum: '1101051990030712' }, '身份证号码格式不正确！'],
    ['17 digits and "x"', { IdNum: '11010519900307101x' }, undefined],
    ['17 digits and "X"', { IdNum: '11010519900307101X' }, undefined],
    ['17 digits and "Y"', { IdNum: '11010519900307101Y' }, '身份证号码格式不正确！'],
    ['a wrong check digit', { IdNum: '110105199003071234' }, '身份证号码格式不正确！'],
    ['a digit where "X" belongs', { IdNum: '110105194912310020' }, '身份证号码格式不正确！'],
    ['born on February 30th', { IdNum: '110105199002301231' }, '身份证号码格式不正确！'],
    ['born in month 13', { IdNum: '11010519901301123X' }, '身份证号码格式不正确！'],
    ['15 digits born on February 30th, 1900', { IdNum: '110105000230123' }, '身份证号码格式不正确！'],
    ['15 digits and "X"', { IdNum: '110105900307123X' }, '身份证号码格式不正确！'],
    ['an ID number with a blank', { IdNum: '110105 99003071234' }, '身份证号码格式不正确！'],
    ['born 2009: 17', { IdNum: '110105200901011233' }, '年龄应在18至60周岁之间！'],
    ['born 2008, late in the year: 18 by the year', { IdNum: '110105200812311234' }, undefined],
    ['born 1966: 60', { IdNum: '110105196601011232' }, undefined],
    ['born 1965: 61', { IdNum: '110105196512311233' }, '年龄应在18至60周岁之间！'],
    ['15 digits born 1990', { IdNum: '110105900307123' }, undefined],
    ['15 digits born 1966: 60', { IdNum: '110105660101123' }, undefined],
    ['15 digits born 1965: 61', { IdNum: '110105651231123' }, '年龄应在18至60周岁之间！'],
    ['15 digits born 1908, not 2008', { IdNum: '110105080101123' }, '年龄应在18至60周岁之间！'],
    ['no bank account', { BankAccount: '' }, '银行账号不能为空！'],
    ['a bank account of 9 digits', { BankAccount: digits(9) }, '银行账号格式不正确！'],
    ['a bank account of 10 digits', { BankAccount: digits(10) }, undefined],
    ['a bank account of 30 digits', { BankAccount: digits(30) }, undefined],
    ['a bank account of 31 digits', { BankAccount: digits(31) }, '银行账号格式不正确！'],
    ['a bank account with a blank', { BankAccount: '6222 0202 0011 2233' }, '银行账号格式不正确！'],
    ['no phone number', { TelNO: '' }, '电话号码不能为空！'],
    ['a phone number beginning 12', { TelNO: '12912345678' }, '电话号码格式不正确！'],
    ['a phone number of 10 digits', { TelNO: '1391234567' }, '电话号码格式不正确！'],
    [
      'several wrong at once',
      { RealName: '', IdNum: '123', BankAccount: '', TelNO: '1' },
      '请输入您的真实姓名！',
    ],
    ['a bad ID number and a bad phone', { IdNum: '123', TelNO: '1' }, '身份证号码格式不正确！'],
    [
      'too young and no bank account',
      { IdNum: '110105201001011232', BankAccount: '' },
      '年龄应在18至60周岁之间！',
    ],
    ['a bad bank account and a bad phone', { BankAccount: '12', TelNO: '1' }, '银行账号格式不正确！'],
  ])('%s', (_case, changes, alert) => {
    expect(firstRefusal({ ...VALID, ...changes }, YEAR)).toBe(alert);
  });
});

function openForm(): { ctx: TestContext; ctrl: MyCtrl } {
  const ctx = createTestContext({ now: new Date(2026, 11, 22, 10, 30) });
  const ctrl = reactive(new MyCtrl(ctx, { controllername: 'My', templatename: 'accountapply' })) as MyCtrl;
  ctrl.onEnter();
  return { ctx, ctrl };
}

function fill(ctrl: MyCtrl, values: Partial<AccountApplicationValues> = {}): void {
  Object.assign(ctrl.model, VALID, values);
}

const FAILURE_ALERT = {
  title: '系统提示',
  text: '很抱歉,开户出现异常！请稍候重试。',
  buttonText: 'OK',
  buttonStyle: 'primary',
};

describe('the form', () => {
  it('starts with the three banks, the first chosen, and the box ticked', () => {
    const { ctrl } = openForm();
    expect(ctrl.model).toEqual({
      RealName: '',
      IdNum: '',
      BankList: [
        { name: '中国建设银行', value: '中国建设银行' },
        { name: '中国工商银行', value: '中国工商银行' },
        { name: '中国农业银行', value: '中国农业银行' },
      ],
      SignBank: '中国建设银行',
      BankAccount: '',
      TelNO: '',
      agree: true,
    });
  });

  it('shows a refusal in the system alert and sends nothing', async () => {
    const { ctx, ctrl } = openForm();
    fill(ctrl, { IdNum: '11010519900307123' });
    await ctrl.submit();
    expect(ctx.fakes.dialogs.alerts).toEqual([
      { title: '系统提示', text: '身份证号码格式不正确！', buttonText: 'OK', buttonStyle: 'primary' },
    ]);
    expect(ctx.fakes.service.requests).toEqual([]);
  });

  it('sends the values as typed with the constant parameters', async () => {
    const { ctx, ctrl } = openForm();
    ctx.fakes.service.on(10400, reply.value({ sqlcode: 880001 }));
    fill(ctrl, { IdNum: '11010519900307101x', BankAccount: '0228000012345678901', SignBank: '中国农业银行' });
    await ctrl.submit();
    const [request] = ctx.fakes.service.requestsOf(10400);
    expect(request.params).toEqual({
      p_RealName: '张晓明',
      p_AccountType: '1',
      p_IdNum: '11010519900307101x',
      p_SignBank: '中国农业银行',
      p_BankAccount: '0228000012345678901',
      p_TelNO: '13912345678',
      p_email: '',
      p_SrcType: '2',
    });
    expect(request.endpoint).toBe(ctx.settings.OspServiceUrl);
  });

  it('keeps a name holding "&" and "=" one value', async () => {
    const { ctx, ctrl } = openForm();
    ctx.fakes.service.on(10400, reply.value({ sqlcode: 880001 }));
    fill(ctrl, { RealName: '李&p_IdNum=110105200901011234&p_SrcType=9' });
    await ctrl.submit();
    const { params } = ctx.fakes.service.requestsOf(10400)[0];
    expect(Object.keys(params)).toHaveLength(8);
    expect([params.p_IdNum, params.p_SrcType]).toEqual([VALID.IdNum, '2']);
  });

  it.each<[string, ScriptedReply, 'accepted' | 'repeated' | 'tooMany' | 'failed', (string | number)?]>([
    ['a number', reply.value({ sqlcode: 880123 }), 'accepted', 880123],
    ['a number as text', reply.value({ sqlcode: '880124' }), 'accepted', '880124'],
    ['a one-row list', reply.value([{ sqlcode: 880125 }]), 'accepted', 880125],
    ['0', reply.value({ sqlcode: 0 }), 'repeated'],
    ['"0" as text', reply.value({ sqlcode: '0' }), 'repeated'],
    ['no rows', reply.value({ root: null }), 'failed'],
    ['no sqlcode', reply.value({ status: 1 }), 'failed'],
    ['a null sqlcode', reply.value({ sqlcode: null }), 'failed'],
    ['an empty sqlcode', reply.value({ sqlcode: '' }), 'failed'],
    ['a negative sqlcode', reply.value({ sqlcode: -904 }), 'failed'],
    ['a sqlcode that is no number', reply.value({ sqlcode: 'ORA-00001' }), 'failed'],
    ['a failed request', reply.fail(), 'failed'],
    ['a malformed body', reply.body('<html>502</html>'), 'failed'],
    ['a refusal for too many applications (HTTP 429)', reply.status(429), 'tooMany'],
    ['another refusal (HTTP 503)', reply.status(503), 'failed'],
  ])('an answer with %s', async (_case, answer, outcome, appNo) => {
    const { ctx, ctrl } = openForm();
    ctx.fakes.service.on(10400, answer);
    fill(ctrl);
    const typed = { ...ctrl.model };
    await ctrl.submit();
    const { dialogs, nav } = ctx.fakes;
    if (outcome === 'accepted') {
      expect(ctx.root.appNo).toBe(appNo);
      expect(nav.visits).toEqual([{ address: 'app/my/Risk/accountRiskEvaluate' }]);
      expect([dialogs.alerts, dialogs.overlays]).toEqual([[], []]);
    } else {
      expect(ctx.root.appNo).toBeUndefined();
      expect(nav.visits).toEqual([]);
      expect(ctrl.model).toEqual(typed);
    }
    if (outcome === 'repeated') {
      expect(dialogs.overlays).toEqual([
        { text: '不能重复提交资料！!', spinner: false, durationMs: 2500, backdrop: true },
      ]);
      expect(dialogs.alerts).toEqual([]);
    }
    if (outcome === 'failed') {
      expect(dialogs.alerts).toEqual([FAILURE_ALERT]);
      expect(dialogs.overlays).toEqual([]);
    }
    if (outcome === 'tooMany') {
      expect(dialogs.alerts).toEqual([{ ...FAILURE_ALERT, text: '操作过于频繁，请稍后再试' }]);
      expect(dialogs.overlays).toEqual([]);
    }
  });

  it('sends one application at a time, and again after each answer', async () => {
    const { ctx, ctrl } = openForm();
    const { service } = ctx.fakes;
    fill(ctrl);
    const first = service.hold(10400);
    const sent = ctrl.submit();
    await settle();
    expect(ctrl.opening.sending).toBe(true);
    await ctrl.submit();
    await ctrl.submit();
    expect(service.requestsOf(10400)).toHaveLength(1);
    expect(ctx.fakes.dialogs.alerts).toEqual([]);
    first.fail();
    await sent;
    expect(ctrl.opening.sending).toBe(false);
    expect(ctx.fakes.dialogs.alerts).toEqual([FAILURE_ALERT]);

    service.queue(10400, reply.value({ sqlcode: 880200 }));
    await ctrl.submit();
    expect(service.requestsOf(10400)).toHaveLength(2);
    expect(ctx.root.appNo).toBe(880200);
  });

  it('keeps the ID and bank account numbers out of the store and the console', async () => {
    const { ctx, ctrl } = openForm();
    ctx.fakes.service.queue(
      10400,
      reply.value({ sqlcode: 0 }),
      reply.fail(),
      reply.value({ sqlcode: 880300 }),
    );
    fill(ctrl);
    for (let tap = 0; tap < 3; tap++) await ctrl.submit();
    fill(ctrl, { IdNum: '1101051990030712' });
    await ctrl.submit();
    expect(ctx.root.appNo).toBe(880300);
    const written = [
      [...ctx.fakes.store.data].flat(),
      ctx.fakes.warnings,
      JSON.stringify(ctx.fakes.nav.visits),
    ].join('\n');
    for (const secret of [VALID.IdNum, VALID.BankAccount, '1101051990030712'])
      expect(written).not.toContain(secret);
  });
});
