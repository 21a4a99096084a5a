// The session in Chromium: set at sign-in as a cookie that the page's scripts cannot read, carried by the app's
// requests to the general endpoint, and ended at sign-out, after which the same requests answer nothing.
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../simulator/demo-users';
import { openPhone, sim, type Phone } from './harness';

let phone: Phone | undefined;
afterEach(async () => {
  if (phone) expect(phone.errors).toEqual([]);
  await phone?.close();
  phone = undefined;
});

const USER_SCOPED = new Set(['10412', '10432', '10435']);

/** The first address of each user-scoped request the page sends from now on, by service id. */
function recordUserScoped(page: Page): Map<string, string> {
  const seen = new Map<string, string>();
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    const id = url.searchParams.get('ServiceID') ?? '';
    if (url.pathname.endsWith('/ExecuteServiceForJson') && USER_SCOPED.has(id) && !seen.has(id)) {
      seen.set(id, request.url());
    }
  });
  return seen;
}

/** Sends `address` again from the page as the app's HTTP does, and gives the JSON inside the callback. */
async function resend(page: Page, address: string): Promise<unknown> {
  const text = await page.evaluate(
    async (url) => (await fetch(url, { credentials: 'include' })).text(),
    address,
  );
  const callback = new URL(address).searchParams.get('callback') ?? '';
  expect(text.startsWith(`${callback}(`)).toBe(true);
  return JSON.parse(text.slice(callback.length + 1, -1)) as unknown;
}

describe('the session', () => {
  it('travels with the signed-in requests and ends at sign-out', async () => {
    const [member] = demoUsers;
    phone = await openPhone('#/app/login');
    const { page, context } = phone;
    const seen = recordUserScoped(page);
    await page.locator('[data-test="phone"] input').fill(member.mobile);
    await page.locator('[data-test="pwd"] input').fill(member.password);
    await page.locator('[data-view="login"] [data-test="login"]').tap();
    await page.locator('[data-view="tab-live"]').waitFor({ state: 'visible' });

    const [cookie] = (await context.cookies(sim().general)).filter((c) => c.name === 'orvane_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
    expect(cookie.expires).toBeGreaterThan(Date.now() / 1000);
    expect(await page.evaluate(() => document.cookie)).not.toContain('orvane_session');
    const profile = seen.get('10412') ?? '';
    expect(await resend(page, profile)).toMatchObject({ UserID: 10001, LoginName: member.nickName });

    // The member's own questions and a new one, both in the session's name.
    await page.locator('[data-view="tab-live"] [data-test=room]', { hasText: '大众直播室' }).tap();
    const room = page.locator('[data-view="tab-room"]:visible');
    await room.getByRole('tab', { name: '我的提问' }).tap();
    await expect.poll(() => seen.has('10432')).toBe(true);
    const bar = room.locator('[data-test=ask-bar]');
    await bar.locator('[data-test=avatar-button]').tap();
    await bar.locator('[data-test=teacher]').first().tap();
    const question = `今天的白银会不会突破压力位？ ${Date.now() % 10000}`;
    await bar.locator('[data-test=question]').fill(question);
    await bar.locator('[data-test=ask]').tap();
    await page.locator('ion-alert').getByText('提问成功,等待老师回答.', { exact: true }).waitFor();
    await page.locator('ion-alert button', { hasText: 'OK' }).tap();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    const ownQuestions = await resend(page, seen.get('10432') ?? '');
    expect(JSON.stringify(ownQuestions)).toContain(question);
    await page.locator('[data-test=bar-left]').tap();
    await page.locator('[data-view="tab-live"]').waitFor({ state: 'visible' });

    await page.locator('[data-tab="tab-my"]').tap();
    await page.locator('[data-view="tab-my"]').getByText('退出登录', { exact: true }).tap();
    const signedOut = page.waitForResponse((response) => response.url() === `${sim().general}/SignOut`);
    await page.locator('ion-alert button', { hasText: '确定' }).tap();
    expect((await signedOut).status()).toBe(204);
    await page.locator('[data-view="tab-my"]').getByText('点击登录', { exact: true }).waitFor();

    expect((await context.cookies(sim().general)).map((c) => c.name)).not.toContain('orvane_session');
    expect([...seen.keys()].sort()).toEqual(['10412', '10432', '10435']);
    for (const address of seen.values()) expect(await resend(page, address)).toEqual({ root: null });
  });
});
