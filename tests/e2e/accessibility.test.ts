// Every screen the journeys reach, signed out and signed in, through axe-core's WCAG 2.1 A/AA rules.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../../simulator/demo-users';
import { expectAccessible } from './axe';
import { openPhone, type Phone } from './harness';

const view = (page: Page, template: string) => page.locator(`[data-view="${template}"]`);

/** The screens, each with the address that opens it, its template and what shows once it is drawn. */
const SCREENS: { hash: string; template: string; ready: string }[] = [
  { hash: '#/app/home', template: 'tab-home', ready: '[data-test=feed-item]' },
  { hash: '#/app/live', template: 'tab-live', ready: '[data-test=feed-item]' },
  { hash: '#/app/my/My/tab-my', template: 'tab-my', ready: '[data-test=user-entry]' },
  { hash: '#/app/my/My/aboutus', template: 'aboutus', ready: 'h2' },
  {
    hash: `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`,
    template: 'charts',
    ready: '[data-test=chart] canvas',
  },
  { hash: '#/app/login', template: 'login', ready: '[data-test=phone]' },
];

/** Opens each screen in turn and checks what it shows. */
async function surveyScreens(page: Page, who: string): Promise<void> {
  for (const screen of SCREENS) {
    await page.evaluate((address) => (location.hash = address), screen.hash);
    await view(page, screen.template).locator(screen.ready).first().waitFor({ timeout: 15_000 });
    // Let entry animations and the first answers settle, as a user's eye would.
    await page.waitForTimeout(400);
    await expectAccessible(page, `${screen.template} (${who})`);
  }
}

describe('accessibility of every screen', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('#/app/home');
  });
  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('signed out', async () => {
    await surveyScreens(phone.page, 'signed out');
  });

  it('the password-reset dialog', async () => {
    const { page } = phone;
    await page.evaluate(() => (location.hash = '#/app/login'));
    await view(page, 'login').getByText('忘记密码?', { exact: true }).tap();
    await page.locator('[data-test=reset-phone]').waitFor();
    await page.waitForTimeout(600);
    await expectAccessible(page, 'reset dialog');
    await page.locator('[data-test=reset-back]').tap();
    await page.locator('[data-test=reset-dialog]').waitFor({ state: 'hidden' });
  });

  it('signed in', async () => {
    const { page } = phone;
    const [user] = demoUsers;
    await page.evaluate(() => (location.hash = '#/app/login'));
    await page.locator('[data-test="phone"] input').fill(user.mobile);
    await page.locator('[data-test="pwd"] input').fill(user.password);
    await view(page, 'login').locator('[data-test="login"]').tap();
    await view(page, 'tab-live').waitFor({ state: 'visible' });
    await surveyScreens(page, 'signed in');
  });
});
