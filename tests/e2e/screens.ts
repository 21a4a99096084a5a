// The screens the journeys survey whole (accessibility, tap targets, a notched phone): how each one is opened
// and what shows once it is drawn.
import type { Page } from 'playwright-core';

export interface Screen {
  hash: string;
  template: string;
  /** Shows inside the screen's view once its content is drawn. */
  ready: string;
}

export const SCREENS: readonly Screen[] = [
  { hash: '#/app/home', template: 'tab-home', ready: '[data-test=feed-item]' },
  { hash: '#/app/live', template: 'tab-live', ready: '[data-test=feed-item]' },
  { hash: '#/app/my/My/tab-my', template: 'tab-my', ready: '[data-test=user-entry]' },
  { hash: '#/app/my/My/aboutus', template: 'aboutus', ready: 'h2' },
  { hash: '#/app/my/School/school/1', template: 'school', ready: 'iframe[data-test=lessons]' },
  {
    hash: `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`,
    template: 'charts',
    ready: '[data-test=chart] canvas',
  },
  { hash: '#/app/login', template: 'login', ready: '[data-test=phone]' },
];

export const screenView = (page: Page, template: string) => page.locator(`[data-view="${template}"]`);

/** Opens `screen` the way a link inside the app does and waits until it is drawn and settled. */
export async function showScreen(page: Page, screen: Screen): Promise<void> {
  await page.evaluate((address) => (location.hash = address), screen.hash);
  await screenView(page, screen.template).locator(screen.ready).first().waitFor({ timeout: 15_000 });
  // Let entry animations and the first answers settle, as a user's eye would.
  await page.waitForTimeout(400);
}
