// Signing in, signing out and the password-reset dialog, as a customer does it on the phone.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../simulator/demo-users';
import { openPhone, readStore, smsOutbox, type Phone } from './harness';

const ME_CENTRE = '#/app/my/My/tab-my';
const [byPassword, byCode, wrongPassword] = demoUsers;

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const masked = (mobile: string): string => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

let phone: Phone | undefined;
afterEach(async () => {
  if (phone) expect(phone.errors).toEqual([]);
  await phone?.close();
  phone = undefined;
});

const view = (page: Page, template: string) => page.locator(`[data-view="${template}"]`);

async function showsText(page: Page, template: string, text: string): Promise<void> {
  await view(page, template).getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

async function fill(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`[data-test="${field}"] input`).fill(text);
}

async function signInWithPassword(page: Page, mobile: string, password: string): Promise<void> {
  await fill(page, 'phone', mobile);
  await fill(page, 'pwd', password);
  await view(page, 'login').locator('[data-test="login"]').tap();
}

/** No key or value of the store holds any of the secrets, in either letter case. */
async function expectNoSecrets(page: Page, secrets: string[]): Promise<void> {
  const store = await readStore(page);
  const everything = Object.entries(store).flat().join('\n').toLowerCase();
  for (const secret of secrets) expect(everything).not.toContain(secret.toLowerCase());
}

async function openMeCentre(page: Page): Promise<void> {
  await page.locator('[data-tab="tab-my"]').tap();
  await view(page, 'tab-my').waitFor({ state: 'visible' });
}

describe('a sign-in asked for by a room', () => {
  it.each([
    ["a members' room", '金牌直播室', undefined, '登录后查看房间内容', 1],
    ["the public room's suggestions", '大众直播室', '操作建议', '登录后查看操作建议', 0],
  ])('%s says why, and returns there once signed in', async (_name, room, tab, why, user) => {
    phone = await openPhone('#/app/live');
    const { page } = phone;
    await view(page, 'tab-live').locator('[data-test=room]', { hasText: room }).tap();
    if (tab) await page.locator('[data-view="tab-room"]').getByRole('tab', { name: tab }).tap();
    await view(page, 'login').waitFor({ state: 'visible' });
    expect(await view(page, 'login').locator('[data-test="sign-in-why"]').innerText()).toBe(why);

    await signInWithPassword(page, demoUsers[user].mobile, demoUsers[user].password);
    await view(page, 'tab-room').waitFor({ state: 'visible' });
    expect(await page.locator('[data-test="bar-title"]').innerText()).toBe(room);
    const selected = view(page, 'tab-room').locator('[role=tab][aria-selected=true]');
    expect(await selected.innerText()).toBe(tab ?? '疑问解答');
    await view(page, 'tab-room').locator('[data-test=ask-bar]').waitFor({ state: 'visible' });

    // The room's chevron leads to the live tab; a sign-in from there is the customer's own, without a reason.
    await page.locator('[data-test="bar-left"]').tap();
    await view(page, 'tab-live').waitFor({ state: 'visible' });
    await page.evaluate(() => (location.hash = '#/app/login'));
    await view(page, 'login').waitFor({ state: 'visible' });
    expect(await view(page, 'login').locator('[data-test="sign-in-why"]').count()).toBe(0);
  });
});

describe('signing in from the me centre', () => {
  it('leads from "点击登录" to the login screen, signs in by password and out again', async () => {
    phone = await openPhone(ME_CENTRE);
    const { page } = phone;
    await showsText(page, 'tab-my', '点击登录');
    expect(await view(page, 'tab-my').locator('[data-test="logout"]').count()).toBe(0);

    await view(page, 'tab-my').getByText('点击登录', { exact: true }).tap();
    await view(page, 'login').waitFor({ state: 'visible' });
    expect(await page.locator('[data-test="bar-title"]').innerText()).toBe('用户登录');

    await signInWithPassword(page, byPassword.mobile, byPassword.password);
    await view(page, 'tab-live').waitFor({ state: 'visible' });
    expect(await page.locator('[data-test="bar-title"]').innerText()).toBe('文字直播');

    await openMeCentre(page);
    await showsText(page, 'tab-my', masked(byPassword.mobile));
    await showsText(page, 'tab-my', byPassword.nickName);
    await showsText(page, 'tab-my', '退出登录');
    await expectNoSecrets(page, [byPassword.password, md5(byPassword.password)]);
    expect(JSON.parse((await readStore(page)).userInfo).mobile).toBe(byPassword.mobile);

    await view(page, 'tab-my').getByText('退出登录', { exact: true }).tap();
    await page.locator('ion-alert').getByText('您确定要退出登录吗？').waitFor();
    await page.locator('ion-alert button', { hasText: '确定' }).tap();
    await showsText(page, 'tab-my', '点击登录');
    await view(page, 'tab-my').locator('[data-test="logout"]').waitFor({ state: 'detached' });
    expect((await readStore(page)).userInfo).toBeUndefined();
  });

  it('signs in with the SMS code the phone received', async () => {
    phone = await openPhone('#/app/login');
    const { page } = phone;
    const login = view(page, 'login');
    await login.locator('[data-test="use-code"]').tap();
    // Both boxes open the phone keypad.
    for (const field of ['phone', 'code']) {
      expect(await page.locator(`[data-test="${field}"] input`).getAttribute('inputmode')).toBe('tel');
    }
    await fill(page, 'phone', byCode.mobile);
    await login.locator('[data-test="get-code"]').tap();
    await showsText(page, 'login', '验证码已发送成功, 请注意查收');
    await login.getByText('剩余60秒', { exact: true }).waitFor();

    const code = (await smsOutbox(byCode.mobile)).at(-1) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    await fill(page, 'code', code);
    await login.locator('[data-test="login"]').tap();
    await view(page, 'tab-live').waitFor({ state: 'visible' });

    await openMeCentre(page);
    await showsText(page, 'tab-my', masked(byCode.mobile));
    await showsText(page, 'tab-my', '退出登录');
    await expectNoSecrets(page, [code, md5(code)]);
    expect(JSON.parse((await readStore(page)).userInfo).mobile).toBe(byCode.mobile);
  });

  it('a wrong code or a wrong password shows its message and stores no user', async () => {
    phone = await openPhone('#/app/login');
    const { page } = phone;
    await signInWithPassword(page, wrongPassword.mobile, `${wrongPassword.password}x`);
    await showsText(page, 'login', '用户名或者密码错误');

    await view(page, 'login').locator('[data-test="use-code"]').tap();
    await view(page, 'login').locator('[data-test="login"]').tap();
    await showsText(page, 'login', '验证失败，请稍候重试');
    expect((await readStore(page)).userInfo).toBeUndefined();
    await expectNoSecrets(page, [wrongPassword.password, md5(`${wrongPassword.password}x`)]);
  });
});

describe('the password-reset dialog', () => {
  it('keeps the number typed between openings and tells of an unknown account', async () => {
    phone = await openPhone('#/app/login');
    const { page } = phone;
    const dialog = page.locator('ion-modal');
    await view(page, 'login').getByText('忘记密码?', { exact: true }).tap();
    await dialog.getByText('找回密码', { exact: true }).waitFor({ state: 'visible' });

    await dialog.locator('[data-test="reset-confirm"]').tap();
    await page.locator('ion-alert').getByText('请输入有效的手机号码').waitFor();
    await page.locator('ion-alert button', { hasText: 'OK' }).tap();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await fill(page, 'reset-phone', '13700000000');
    await dialog.locator('[data-test="reset-back"]').tap();
    await dialog.waitFor({ state: 'hidden' });

    await view(page, 'login').getByText('忘记密码?', { exact: true }).tap();
    await dialog.getByText('找回密码', { exact: true }).waitFor({ state: 'visible' });
    expect(await page.locator('[data-test="reset-phone"] input').inputValue()).toBe('13700000000');

    await dialog.locator('[data-test="reset-confirm"]').tap();
    await page.locator('ion-alert').getByText('账号不存在。').waitFor();
    await page.locator('ion-alert button', { hasText: 'OK' }).tap();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await dialog.getByText('找回密码', { exact: true }).isVisible()).toBe(true);
  });
});
