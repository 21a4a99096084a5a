// Opening an account and answering the risk evaluation, as a customer does it on the phone.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { RISK_QUESTIONS } from '../../src/screens/account/risk-questionnaire';
import { expectAccessible } from './axe';
import { openPhone, readStore, type Phone } from './harness';
import { recordServiceRequests, swipeAcross, type SeenRequest } from './journey-helpers';

const ME_CENTRE = '#/app/my/My/tab-my';
const FIRST = { name: '陈思远', id: '44010619850612306X', bank: '6228480012345678901', tel: '13622334455' };
const SECOND = { name: '林&晓=雯', id: '320102199203150425', bank: '0622202020011223', tel: '13822446688' };
const THIRD = { name: '周明轩', id: '11010519900307101X', bank: '6217000010023456789', tel: '13533557799' };

let phone: Phone | undefined;
let consoleLines: string[] = [];
afterEach(async () => {
  if (phone) expect(phone.errors).toEqual([]);
  await phone?.close();
  phone = undefined;
  consoleLines = [];
});

const view = (page: Page, template: string): Locator => page.locator(`[data-view="${template}"]`);
const field = (page: Page, name: string): Locator =>
  view(page, 'accountapply').locator(`[data-test="${name}"] input`);
const slide = (page: Page, n: number): Locator =>
  view(page, 'accountRiskEvaluate').locator(`[data-test="slide-${n}"]`);
/** Slide `n` is the one shown, and has finished moving in (a swipe while slides still move lands elsewhere). */
async function activeSlide(page: Page, n: number): Promise<void> {
  const shown = slide(page, n);
  await shown.and(page.locator('.swiper-slide-active')).waitFor({ state: 'visible' });
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
}

async function open(hash: string): Promise<{ page: Page; seen: SeenRequest[] }> {
  phone = await openPhone(hash);
  const { page } = phone;
  page.on('console', (message) => consoleLines.push(message.text()));
  return { page, seen: recordServiceRequests(page) };
}

async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByText(text, { exact: true }).waitFor();
  await alert.locator('button', { hasText: 'OK' }).tap();
  await alert.waitFor({ state: 'detached' });
}

async function fillForm(page: Page, who: typeof FIRST, bank: string): Promise<void> {
  await field(page, 'real-name').fill(who.name);
  await field(page, 'id-num').fill(who.id);
  await view(page, 'accountapply').locator('[data-test="sign-bank"]').tap();
  await page.locator('ion-popover ion-item', { hasText: bank }).tap();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await field(page, 'bank-account').fill(who.bank);
  await field(page, 'tel-no').fill(who.tel);
}

/** One finger across the slide box, as a customer swipes. */
const swipe = (page: Page, direction: 'left' | 'right'): Promise<void> =>
  swipeAcross(page, view(page, 'accountRiskEvaluate').locator('[data-test="risk-slides"]'), direction);

/** Taps option `at` of question `n` and sees the next slide come. */
async function answer(page: Page, n: number, at: number): Promise<void> {
  await activeSlide(page, n);
  await slide(page, n).locator('button.option').nth(at).tap();
  await activeSlide(page, n + 1);
}

const acceptableAt = RISK_QUESTIONS.map((q) => q.options.findIndex((o) => o.acceptable));
const acceptableIds = RISK_QUESTIONS.map((q, i) => q.options[acceptableAt[i]].answerId).join(',');

/** Nothing the customer typed as personal data is kept by the page or shown in its address. */
async function expectNoPersonalData(page: Page, ...who: (typeof FIRST)[]): Promise<void> {
  const store = await readStore(page);
  const everything = [...Object.entries(store).flat(), page.url(), ...consoleLines].join('\n').toLowerCase();
  for (const { id, bank } of who) {
    expect(everything).not.toContain(id.toLowerCase());
    expect(everything).not.toContain(bank);
  }
}

describe('opening an account from the me centre', () => {
  it('takes the form, refuses a wrong ID number, and passes an evaluation of acceptable answers', async () => {
    const { page, seen } = await open(ME_CENTRE);
    await view(page, 'tab-my').getByText('极速开户', { exact: true }).tap();
    const form = view(page, 'accountapply');
    await form.waitFor({ state: 'visible' });
    expect(await page.locator('[data-test="bar-title"]').innerText()).toBe('极速开户');
    expect(await page.locator('[data-tab="tab-my"]').isVisible()).toBe(false);
    await expect
      .poll(() => form.locator('img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(720);
    // The two number fields bring up the number keypads.
    expect(await field(page, 'bank-account').getAttribute('inputmode')).toBe('numeric');
    expect(await field(page, 'tel-no').getAttribute('type')).toBe('tel');

    await fillForm(page, { ...FIRST, id: FIRST.id.slice(0, 17) }, '中国工商银行');
    await form.locator('[data-test="apply"]').tap();
    await page.locator('ion-alert').getByText('系统提示', { exact: true }).waitFor();
    await closeAlert(page, '身份证号码格式不正确！');
    expect(seen.filter((r) => r.serviceId === 10400)).toEqual([]);

    // One digit mistyped: the check character no longer fits.
    await field(page, 'id-num').fill(`${FIRST.id.slice(0, 16)}7X`);
    await form.locator('[data-test="apply"]').tap();
    await closeAlert(page, '身份证号码格式不正确！');
    expect(seen.filter((r) => r.serviceId === 10400)).toEqual([]);

    await field(page, 'id-num').fill(FIRST.id);
    // 《风险提示》 opens the notice to read; closing it leaves the box ticked.
    await form.locator('[data-test="risk-notice-link"]').tap();
    const notice = page.locator('ion-modal[data-test="risk-notice"]');
    await notice.getByText('二、杠杆交易风险', { exact: false }).waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'risk notice');
    await notice.locator('[data-test="risk-notice-close"]').tap();
    await notice.waitFor({ state: 'hidden' });
    expect(await form.locator('[data-test="agree"]').getAttribute('aria-checked')).toBe('true');
    // Unticking "我已阅读《风险提示》" takes the button away until it is ticked again.
    await form.locator('[data-test="agree"]').tap();
    const applyDisabled = () => form.locator('[data-test="apply"]').getAttribute('aria-disabled');
    await expect.poll(applyDisabled).toBe('true');
    await form.locator('[data-test="agree"]').tap();
    await expect.poll(applyDisabled).toBe(null);
    await form.locator('[data-test="apply"]').tap();

    await view(page, 'accountRiskEvaluate').waitFor({ state: 'visible' });
    expect(await page.locator('[data-test="bar-title"]').innerText()).toBe('风险测评');
    const [application] = seen.filter((r) => r.serviceId === 10400);
    expect(application.params).toMatchObject({
      p_RealName: FIRST.name,
      p_IdNum: FIRST.id,
      p_SignBank: '中国工商银行',
      p_BankAccount: FIRST.bank,
      p_TelNO: FIRST.tel,
    });

    await activeSlide(page, 0);
    await slide(page, 0).getByText('贵金属现货交易客户风险承受能力评估问卷').waitFor();
    await swipe(page, 'left');
    for (const question of RISK_QUESTIONS)
      await answer(page, question.number, acceptableAt[question.number - 1]);
    // Each answered question shows its verdict; swiping back shows the last one's.
    await swipe(page, 'right');
    await activeSlide(page, 19);
    expect(await slide(page, 19).locator('[data-test="verdict"]').getAttribute('src')).toBe(
      './images/ok.gif',
    );
    await swipe(page, 'left');
    await activeSlide(page, 20);

    await slide(page, 20).getByText('提 交', { exact: true }).tap();
    await closeAlert(page, '请耐心等待，开通的实盘帐号将会发送到您的手机,请注意查收');
    await view(page, 'tab-my').waitFor({ state: 'visible' });
    const [evaluation] = seen.filter((r) => r.serviceId === 10442);
    expect(evaluation.params).toEqual({
      p_AppNo: expect.stringMatching(/^\d+$/),
      p_RiskEvaluation: acceptableIds,
    });
    await expectNoPersonalData(page, FIRST);
  });

  it('asks to think again after an unacceptable answer, offers that evaluation again, and refuses the same ID number on another phone', async () => {
    const { page, seen } = await open('#/app/my/My/accountapply');
    const form = view(page, 'accountapply');
    await form.waitFor({ state: 'visible' });
    await fillForm(page, SECOND, '中国农业银行');
    await form.locator('[data-test="apply"]').tap();
    await view(page, 'accountRiskEvaluate').waitFor({ state: 'visible' });
    // The name travelled as one value, "&" and "=" and all.
    const application = seen.find((r) => r.serviceId === 10400);
    expect(application?.params).toEqual({
      p_RealName: '林%26晓%3D雯',
      p_AccountType: '1',
      p_IdNum: SECOND.id,
      p_SignBank: '中国农业银行',
      p_BankAccount: SECOND.bank,
      p_TelNO: SECOND.tel,
      p_email: '',
      p_SrcType: '2',
    });

    await swipe(page, 'left');
    const unacceptable = RISK_QUESTIONS[4].options.findIndex((o) => !o.acceptable);
    for (const question of RISK_QUESTIONS) {
      const at = question.number === 5 ? unacceptable : acceptableAt[question.number - 1];
      await answer(page, question.number, at);
    }
    await slide(page, 20).getByText('提 交', { exact: true }).tap();
    const confirm = page.locator('ion-alert');
    await confirm.getByText('有部分风险项无法通过风险能力评测,您是否重新谨慎考虑后继续答题？').waitFor();
    await confirm.locator('button', { hasText: '确定' }).tap();
    await confirm.waitFor({ state: 'detached' });

    await activeSlide(page, 1);
    const chosen = await view(page, 'accountRiskEvaluate')
      .locator('button.option[aria-checked="true"]')
      .evaluateAll((buttons) => buttons.length);
    expect(chosen).toBe(19);
    expect(await slide(page, 5).locator('[data-test="verdict"]').getAttribute('src')).toBe(
      './images/error.png',
    );

    // Back to the form, which kept what was typed and offers the evaluation the application waits for; applying
    // again leads there rather than to the refusal.
    await page.locator('[data-test="bar-left"]').tap();
    await form.waitFor({ state: 'visible' });
    expect(await field(page, 'id-num').inputValue()).toBe(SECOND.id);
    await form.locator('[data-test="pending"]').getByText('您的开户申请已提交，请完成风险测评。').waitFor();
    await form.locator('[data-test="apply"]').tap();
    await view(page, 'accountRiskEvaluate').waitFor({ state: 'visible' });
    expect(seen.filter((r) => r.serviceId === 10400)).toHaveLength(2);
    await expectNoPersonalData(page, SECOND);

    // Another phone, which never applied, meets the refusal of the same ID number.
    expect(phone?.errors).toEqual([]);
    await phone?.close();
    const other = await open('#/app/my/My/accountapply');
    const otherForm = view(other.page, 'accountapply');
    await otherForm.waitFor({ state: 'visible' });
    expect(await otherForm.locator('[data-test="pending"]').count()).toBe(0);
    await fillForm(other.page, SECOND, '中国农业银行');
    await otherForm.locator('[data-test="apply"]').tap();
    await other.page.locator('ion-loading').getByText('不能重复提交资料！!', { exact: true }).waitFor();
    await other.page.locator('ion-loading').waitFor({ state: 'detached', timeout: 5000 });
    await otherForm.waitFor({ state: 'visible' });
    expect(other.seen.filter((r) => r.serviceId === 10400)).toHaveLength(1);
    await expectNoPersonalData(other.page, SECOND);
  });

  it('takes an evaluation interrupted by a reload and by "取消" again, under the same application', async () => {
    const { page, seen } = await open('#/app/my/My/accountapply');
    const form = view(page, 'accountapply');
    await form.waitFor({ state: 'visible' });
    await fillForm(page, THIRD, '中国建设银行');
    await form.locator('[data-test="apply"]').tap();
    await view(page, 'accountRiskEvaluate').waitFor({ state: 'visible' });
    await swipe(page, 'left');
    await answer(page, 1, acceptableAt[0]);
    const kept = (await readStore(page)).LocalAccountApply_0;
    expect(kept).toMatch(/^\d+$/);

    await page.reload();
    const evaluation = view(page, 'accountRiskEvaluate');
    await evaluation.waitFor({ state: 'visible' });
    await activeSlide(page, 0);
    await swipe(page, 'left');
    // The last answer is one the evaluation does not pass.
    const unacceptable = RISK_QUESTIONS[18].options.findIndex((o) => !o.acceptable);
    for (const question of RISK_QUESTIONS)
      await answer(
        page,
        question.number,
        question.number === 19 ? unacceptable : acceptableAt[question.number - 1],
      );
    expect(await page.locator('ion-alert').count()).toBe(0);
    await slide(page, 20).getByText('提 交', { exact: true }).tap();
    const confirm = page.locator('ion-alert');
    await confirm.getByText('有部分风险项无法通过风险能力评测,您是否重新谨慎考虑后继续答题？').waitFor();
    await confirm.locator('button', { hasText: '取消' }).tap();
    await view(page, 'tab-my').waitFor({ state: 'visible' });

    await view(page, 'tab-my').getByText('极速开户', { exact: true }).tap();
    await form.locator('[data-test="resume-evaluation"]').tap();
    await evaluation.waitFor({ state: 'visible' });
    // The kept screen is where it was, every answer still chosen: only the last one changes.
    await activeSlide(page, 20);
    expect(await evaluation.locator('button.option[aria-checked="true"]').count()).toBe(19);
    await swipe(page, 'right');
    await answer(page, 19, acceptableAt[18]);
    await slide(page, 20).getByText('提 交', { exact: true }).tap();
    await closeAlert(page, '请耐心等待，开通的实盘帐号将会发送到您的手机,请注意查收');
    await view(page, 'tab-my').waitFor({ state: 'visible' });

    expect(seen.filter((r) => r.serviceId === 10400)).toHaveLength(1);
    expect(seen.filter((r) => r.serviceId === 10442).map((r) => r.params.p_AppNo)).toEqual([kept, kept]);
    // Passed: nothing is kept, and the form offers no evaluation any more.
    expect(Object.keys(await readStore(page)).filter((key) => key.startsWith('LocalAccountApply'))).toEqual(
      [],
    );
    await view(page, 'tab-my').getByText('极速开户', { exact: true }).tap();
    await form.waitFor({ state: 'visible' });
    expect(await form.locator('[data-test="pending"]').count()).toBe(0);
    await expectNoPersonalData(page, THIRD);
  });
});
