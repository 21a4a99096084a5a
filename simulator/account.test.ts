import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { applyForAccount, sendRiskEvaluation } from '../src/services/catalogue/account-services';
import { RISK_QUESTIONS } from '../src/screens/account/risk-questionnaire';
import { OspService } from '../src/services/osp-service';
import { WebHttp } from '../src/platform/web/web-http';
import { FakeTimers } from '../src/platform/fake/fake-timers';
import { demoUsers } from './demo-users';
import { md5Hex } from './security/md5';
import { hashPassword, verifyPassword } from './security/passwords';
import { MAX_CODE_ATTEMPTS } from './security/sms';
import { TUESDAY_MORNING, call, cookiePair, signedIn, startTestSimulator, type TestSimulator } from './test-support';

let sim: TestSimulator;
beforeAll(async () => {
  // The applications of this file come from one address within a minute of the test clock; the rate has its own tests.
  sim = await startTestSimulator({ limits: { applicationsPerAddressHour: 1000 } });
});
afterAll(() => sim.close());
afterEach(() => {
  sim.clock.now = TUESDAY_MORNING;
});

const [member, gold] = demoUsers;
const service = (id: number, text: string, version?: string) => call(sim.general, id, text, version);
const sendCode = (mobile: string) => service(10452, `Mobile=${mobile}`);
const signIn = (mobile: string, code: string) =>
  service(10407, `p_ContactType=1&p_ContactValue=${mobile}&p_CheckEmp=0&p_LoginPW=${md5Hex(code)}&p_BusinessID=3&p_CommendID=0&p_SrcType=Kestra贵金属`);
const checkPassword = (mobile: string, password: string) =>
  service(10408, `p_CheckName=${mobile}&p_CheckPw=${md5Hex(password)}&p_CheckType=1`);
const later = (ms: number) => {
  sim.clock.now += ms;
};

describe('SMS codes (10452) and sign-in by code (10407)', () => {
  it('sends six digits that the answer does not carry, and signs in with them once', async () => {
    const answer = await sendCode(member.mobile);
    expect(answer.value).toEqual({ StatusCode: '1' });
    const code = sim.outbox(member.mobile).at(-1) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect(answer.text).not.toContain(code);
    expect((await signIn(member.mobile, code)).value).toEqual({ userid: 10001 });
    expect((await signIn(member.mobile, code)).value).toEqual({ root: null });
  });

  it('refuses a second code for the same phone within 60 s', async () => {
    const phone = '13700000001';
    await sendCode(phone);
    later(59_000);
    expect((await sendCode(phone)).value).toMatchObject({ StatusCode: '0' });
    later(1_000);
    expect((await sendCode(phone)).value).toEqual({ StatusCode: '1' });
    expect(sim.outbox(phone)).toHaveLength(2);
  });

  it('does not sign in with a wrong, an expired or a replaced code', async () => {
    const phone = '13700000002';
    await sendCode(phone);
    const first = sim.outbox(phone)[0];
    const wrong = first === '000000' ? '000001' : '000000';
    expect((await signIn(phone, wrong)).value).toEqual({ root: null });
    later(5 * 60_000);
    expect((await signIn(phone, first)).value).toEqual({ root: null });
    await sendCode(phone);
    expect((await signIn(phone, first)).value).toEqual({ root: null });
  });

  it(`spends a code after ${MAX_CODE_ATTEMPTS} wrong guesses`, async () => {
    const phone = '13700000003';
    await sendCode(phone);
    const code = sim.outbox(phone)[0];
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i += 1) await signIn(phone, wrong);
    expect((await signIn(phone, code)).value).toEqual({ root: null });
  });

  it('makes a new customer of the public room out of an unknown phone', async () => {
    const phone = '18600000004';
    await sendCode(phone);
    const answer = await signIn(phone, sim.outbox(phone)[0]);
    const { userid } = answer.value as { userid: number };
    const profile = await call(sim.general, 10412, `p_userid=${userid}`, '1.0', cookiePair(answer.setCookie));
    expect(profile.value).toEqual({ UserID: userid, RoleID: 1, LoginName: '用户0004', PresID: 101 });
  });

  it('refuses a phone number that is not one', async () => {
    expect((await sendCode('1380000000')).status).toBe(400);
  });

  it('sends the code back only under the compatibility switch', async () => {
    const compatible = await startTestSimulator({ sendValidateCode: true });
    try {
      const answer = await call(compatible.general, 10452, `Mobile=${member.mobile}`);
      expect(answer.value).toEqual({ StatusCode: '1', ValidateCode: compatible.outbox(member.mobile)[0] });
    } finally {
      await compatible.close();
    }
  });
});

describe('password sign-in (10408), user details (10412) and reset (10460)', () => {
  it('answers the user id for the right password and 0 for a wrong one or an unknown phone', async () => {
    expect((await checkPassword(gold.mobile, gold.password)).value).toEqual({ p_Result: 10002 });
    expect((await checkPassword(gold.mobile, 'wrong')).value).toEqual({ p_Result: 0 });
    expect((await checkPassword('13600000000', gold.password)).value).toEqual({ p_Result: 0 });
    // The letter case of the digest's digits does not matter.
    const upper = md5Hex(gold.password).toUpperCase();
    expect((await service(10408, `p_CheckName=${gold.mobile}&p_CheckPw=${upper}&p_CheckType=1`)).value).toEqual({ p_Result: 10002 });
  });

  it('locks password sign-in for 15 minutes after five wrong passwords in a row', async () => {
    const diamond = demoUsers[2];
    for (let i = 0; i < 5; i += 1) await checkPassword(diamond.mobile, `wrong${i}`);
    expect((await checkPassword(diamond.mobile, diamond.password)).value).toEqual({ p_Result: 0 });
    later(15 * 60_000);
    expect((await checkPassword(diamond.mobile, diamond.password)).value).toEqual({ p_Result: 10003 });
  });

  it("gives a user's details to their own session, leaving out a photo or name they do not have", async () => {
    const profile = async (user: (typeof demoUsers)[number], userId: number) =>
      (await call(sim.general, 10412, `p_userid=${userId}`, '1.0', await signedIn(sim.general, user))).value;
    expect(await profile(gold, 10002)).toEqual({
      UserPhoto: '/uploads/userphoto/10002.svg',
      UserID: 10002,
      RoleID: 50,
      LoginName: '金牌会员老张',
      PresID: 501,
    });
    later(15 * 60_000); // past the lock of the test before
    expect(await profile(demoUsers[2], 10003)).not.toHaveProperty('UserPhoto');
    expect(await profile(gold, 424242)).toEqual({ root: null });
  });

  it('texts a new password to a known phone, which then replaces the old one', async () => {
    const phone = demoUsers[0].mobile;
    expect((await service(10460, 'p_phoneno=13611112222&p_businessid=3', '1')).value).toEqual({ RowCount: 0 });
    expect((await service(10460, `p_phoneno=${phone}&p_businessid=3`, '1')).value).toEqual({ RowCount: 1 });
    const password = sim.outbox(phone).at(-1) ?? '';
    expect((await checkPassword(phone, password)).value).toEqual({ p_Result: 10001 });
    expect((await checkPassword(phone, demoUsers[0].password)).value).toEqual({ p_Result: 0 });
    expect((await service(10460, `p_phoneno=${phone}&p_businessid=3`, '1')).status).toBe(429);
  });

  it('stores a salted slow hash of the digest, never the digest', () => {
    const digest = md5Hex('orvane01');
    const [one, two] = [hashPassword(digest), hashPassword(digest)];
    expect(one).not.toBe(two);
    expect(one).not.toContain(digest);
    expect(verifyPassword(digest.toUpperCase(), one)).toBe(true);
    expect(verifyPassword(md5Hex('orvane02'), one)).toBe(false);
  });
});

describe('account application (10400) and risk evaluation (10442)', () => {
  const apply = (idNum: string, telNo: string, bank = '中国工商银行') =>
    service(
      10400,
      `p_RealName=王小明&p_AccountType=1&p_IdNum=${idNum}&p_SignBank=${bank}&p_BankAccount=6222020200112233445&p_TelNO=${telNo}&p_email=&p_SrcType=2`,
    );
  const evaluate = (appNo: unknown, answers: number[]) => service(10442, `p_AppNo=${appNo}&p_RiskEvaluation=${answers.join(',')}`);
  const ACCEPTABLE = [2, 5, 11, 17, 19, 21, 25, 29, 34, 39, 41, 43, 45, 47, 50, 51, 53, 55, 57];
  const FIRST_OPTIONS = [1, 4, 6, 15, 18, 21, 25, 29, 34, 38, 41, 43, 45, 47, 49, 51, 53, 55, 57];

  it('gives an application number, and 0 to a repeated application', async () => {
    const { sqlcode } = (await apply('11010519900307123x', '13912345678')).value as { sqlcode: number };
    expect(sqlcode).toBeGreaterThan(0);
    expect((await apply('11010519900307123X', '13912345679')).value).toEqual({ sqlcode: 0 });
    expect((await apply('110105199003071234', '13912345678')).value).toEqual({ sqlcode: 0 });
    const next = (await apply('110105199003071235', '13912345670')).value as { sqlcode: number };
    expect(next.sqlcode).toBe(sqlcode + 1);
  });

  it.each([
    ['a badly formed ID number', () => apply('1101051990030712', '13912340001')],
    ['a bank it does not know', () => apply('110105199003070001', '13912340002', '某某银行')],
    ['a phone number that is not one', () => apply('110105199003070002', '1391234')],
  ])('refuses %s with a clear message', async (_case, send) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toHaveProperty('error');
  });

  it('passes an evaluation whose every answer is acceptable, and no other', async () => {
    const { sqlcode: appNo } = (await apply('110105198001010011', '13812340011')).value as { sqlcode: number };
    expect((await evaluate(appNo, ACCEPTABLE)).value).toEqual({ sqlcode: 1 });
    expect((await evaluate(appNo, FIRST_OPTIONS)).value).toEqual({ sqlcode: 0 });
    expect((await evaluate(appNo, [...ACCEPTABLE.slice(0, 18), 58])).value).toEqual({ sqlcode: 0 });
    expect((await evaluate(424242, ACCEPTABLE)).value).toEqual({ root: null });
  });

  it.each([
    ['18 answers', ACCEPTABLE.slice(0, 18)],
    ['an id of another question', [4, ...ACCEPTABLE.slice(1)]],
  ])('refuses %s', async (_case, answers) => {
    expect((await evaluate(880001, answers)).status).toBe(400);
  });
});

describe("the app's own account-opening requests", () => {
  const app = () => new OspService({ OspServiceUrl: sim.general, QuoteServiceUrl: sim.market, RequestTimeoutMs: 15_000 }, new WebHttp((url) => fetch(url)), new FakeTimers());
  const form = { RealName: '陈思远', IdNum: '44010619850612301X', SignBank: '中国农业银行', BankAccount: '0228000012345678901', TelNO: '13622334455' };
  const sqlcodeOf = (answer: Awaited<ReturnType<typeof applyForAccount>>): unknown =>
    answer.ok ? (answer.value as { sqlcode?: unknown }).sqlcode : 'failed';

  it.each([
    ['"&" and "="', '李&p_IdNum=110105199001011234', '440106198506123011', '13622330001'],
    ['"%"', '王100%', '440106198506123012', '13622330002'],
    ['an encoded "&"', '赵%26钱', '440106198506123013', '13622330003'],
  ])('takes a name holding %s as one value', async (_case, RealName, IdNum, TelNO) => {
    const sqlcode = sqlcodeOf(await applyForAccount(app(), { ...form, RealName, IdNum, TelNO }));
    expect(typeof sqlcode === 'number' && sqlcode > 0).toBe(true);
  });

  it('judges the questionnaire as the app marks its options', async () => {
    const osp = app();
    const appNo = sqlcodeOf(await applyForAccount(osp, form)) as number;
    expect(sqlcodeOf(await applyForAccount(osp, form))).toBe(0);
    const acceptable = RISK_QUESTIONS.map((q) => q.options.find((o) => o.acceptable)?.answerId ?? 0);
    const judged = async (answers: number[]) => sqlcodeOf(await sendRiskEvaluation(osp, appNo, answers.join(',')));
    expect(await judged(acceptable)).toBe(1);
    for (const question of RISK_QUESTIONS) {
      for (const option of question.options.filter((o) => !o.acceptable)) {
        const answers = acceptable.with(question.number - 1, option.answerId);
        expect([question.number, option.label, await judged(answers)]).toEqual([question.number, option.label, 0]);
      }
    }
  });
});
