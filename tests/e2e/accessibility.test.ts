// Every screen the journeys reach, signed out and signed in, through axe-core's WCAG 2.1 A/AA rules, with every
// control a thumb's size to tap and read in the order the screen shows them; on a phone set to the light theme and
// again on one set to the dark theme, whose text and colours must pass the same rules.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../../simulator/demo-users';
import { axeViolations } from './axe';
import { openPhone, type Phone } from './harness';
import { signIn } from './journey-helpers';
import { SCREENS, screenView, showScreen } from './screens';
import { MIN_TAP_PX, readingOrderJumps, smallTapTargets } from './touch';

/**
 * Fails, naming `screen`, on a serious accessibility violation, a control too small to tap, or a screen reader
 * led back up the screen; the survey goes on to the next screen, so one run reports every screen's faults.
 */
async function expectUsable(page: Page, screen: string): Promise<void> {
  expect.soft(await axeViolations(page), `${screen}: serious accessibility violations`).toEqual([]);
  expect.soft(await smallTapTargets(page), `${screen}: controls under ${MIN_TAP_PX} px`).toEqual([]);
  expect.soft(await readingOrderJumps(page), `${screen}: read out of the screen's order`).toEqual([]);
}

/** Opens each screen shown to this user in turn and checks what it shows. */
async function surveyScreens(page: Page, signedIn: boolean): Promise<void> {
  for (const screen of SCREENS.filter((s) => signedIn || !s.signedIn)) {
    await showScreen(page, screen);
    await expectUsable(page, `${screen.name} (${signedIn ? 'signed in' : 'signed out'})`);
  }
}

describe.each(['light', 'dark'] as const)('accessibility of every screen, %s theme', (colorScheme) => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('#/app/home', { colorScheme });
  });
  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('signed out', async () => {
    await surveyScreens(phone.page, false);
  });

  it('the password-reset dialog', async () => {
    const { page } = phone;
    await page.evaluate(() => (location.hash = '#/app/login'));
    await screenView(page, 'login').getByText('忘记密码?', { exact: true }).tap();
    await page.locator('[data-test=reset-phone]').waitFor();
    await page.waitForTimeout(600);
    await expectUsable(page, 'reset dialog');
    await page.locator('[data-test=reset-back]').tap();
    await page.locator('[data-test=reset-dialog]').waitFor({ state: 'hidden' });
  });

  it('signing in with a code sent by SMS', async () => {
    const { page } = phone;
    const login = screenView(page, 'login');
    await login.locator('[data-test=use-code]').tap();
    await login.locator('[data-test=get-code]').waitFor();
    await expectUsable(page, 'login with an SMS code');
    await login.locator('[data-test=use-pwd]').tap();
    await login.locator('[data-test=pwd]').waitFor();
  });

  it('signed in', async () => {
    const { page } = phone;
    await signIn(page, demoUsers[0]);
    await surveyScreens(page, true);
  });
});
