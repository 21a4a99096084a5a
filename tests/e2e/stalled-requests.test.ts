// A request that never gets its answer (a dead mobile connection) ends at the app's time limit as a failed one
// does, and the button that sent it works again.
import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './harness';

let phone: Phone | undefined;
afterEach(async () => {
  if (phone) expect(phone.errors).toEqual([]);
  await phone?.close();
  phone = undefined;
});

const APPLICATION = /\/ExecuteServiceForJson\?.*ServiceID=10400&/;

describe('a request held for ever', () => {
  it('ends "立即开户" in the failure message after the time limit, and the button sends again', async () => {
    phone = await openPhone('#/app/my/My/accountapply');
    const { page } = phone;
    const held: Route[] = [];
    await page.route(APPLICATION, (route) => void held.push(route));
    const form = page.locator('[data-view="accountapply"]');
    await form.waitFor({ state: 'visible' });
    const field = (name: string) => form.locator(`[data-test="${name}"] input`);
    await field('real-name').fill('赵一鸣');
    await field('id-num').fill('110108198801011235');
    await form.locator('[data-test="sign-bank"]').tap();
    await page.locator('ion-popover ion-item', { hasText: '中国建设银行' }).tap();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await field('bank-account').fill('6216610200016587010');
    await field('tel-no').fill('13911223344');

    const apply = form.locator('[data-test="apply"]');
    const started = Date.now();
    await apply.tap();
    await expect.poll(() => held.length).toBe(1);
    // While it waits, the button shows it is busy and takes no second tap.
    expect(await apply.getAttribute('aria-busy')).toBe('true');
    const alert = page.locator('ion-alert');
    await alert.getByText('很抱歉,开户出现异常！请稍候重试。', { exact: true }).waitFor({ timeout: 30_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(14_000);
    expect(held).toHaveLength(1);
    await alert.locator('button', { hasText: 'OK' }).tap();
    await alert.waitFor({ state: 'detached' });
    expect(await apply.getAttribute('aria-busy')).not.toBe('true');

    // The connection is back: the same button sends the application, and the evaluation opens.
    await page.unroute(APPLICATION);
    await apply.tap();
    await page.locator('[data-view="accountRiskEvaluate"]').waitFor({ state: 'visible' });
  });
});
