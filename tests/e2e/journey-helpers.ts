// What the journeys need beyond the harness: the service requests a page sends, and a finger pulling down or
// swiping across.
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { splitTemplateData } from '../../src/platform/fake/scripted-platform';
import { appUrl, openPhone, sim, type Phone } from './harness';

export interface SeenRequest {
  serviceId: number;
  /** TemplateData split into its pairs, as the app composed it. */
  params: Record<string, string>;
}

/** Records every service request the page sends from now on, in order. */
export function recordServiceRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/ExecuteServiceForJson')) return;
    seen.push({
      serviceId: Number(url.searchParams.get('ServiceID')),
      params: splitTemplateData(url.searchParams.get('TemplateData') ?? ''),
    });
  });
  return seen;
}

/**
 * A fresh phone at `hash` whose every service request is recorded from the app's first moment on: the harness
 * opens its page at once, so the journey runs in a second page of the same phone, on an emptied store.
 */
export async function openRecordedPhone(hash = ''): Promise<{ phone: Phone; seen: SeenRequest[] }> {
  const first = await openPhone(hash);
  const address = first.page.url();
  await first.page.close();
  await first.context.addInitScript(() => {
    if (sessionStorage.getItem('__emptied')) return;
    localStorage.clear();
    sessionStorage.setItem('__emptied', '1');
  });
  const page = await first.context.newPage();
  const seen = recordServiceRequests(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(address);
  return { phone: { page, context: first.context, errors, close: first.close }, seen };
}

/** Signs in through the login screen with a password, as a customer does; the live tab shows then. */
export async function signIn(page: Page, user: { mobile: string; password: string }): Promise<void> {
  await page.evaluate(() => (location.hash = '#/app/login'));
  await page.locator('[data-test="phone"] input').fill(user.mobile);
  await page.locator('[data-test="pwd"] input').fill(user.password);
  await page.locator('[data-view="login"] [data-test="login"]').tap();
  await page.locator('[data-view="tab-live"]').waitFor({ state: 'visible' });
}

/** Taps a bottom tab by its title, as a user does. */
export const tapTab = (page: Page, title: string): Promise<void> =>
  page.getByRole('tab', { name: title }).click();

/** The feed pages asked for, as [page, page size]. */
export const feedPagesAsked = (seen: SeenRequest[]): [number, number][] =>
  seen
    .filter((r) => r.serviceId === 10434)
    .map((r) => [Number(r.params.p_page), Number(r.params.p_pageSize)]);

/**
 * Drags one finger down by `distance` px from a point inside the element, in small steps, and lets go: a
 * pull-to-refresh. The default stays below the distance at which the refresher starts by itself, so that
 * `whilePulling` (run with the finger still down) sees the pulling state.
 */
export async function pullDown(
  page: Page,
  selector: string,
  distance = 100,
  whilePulling: () => Promise<void> = async () => {},
): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to pull at ${selector}`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  await whilePulling();
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** One finger across `target` from side to side, 60 px below its top, as a customer swipes slides. */
export async function swipeAcross(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width * share, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from + ((to - from) * step) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

/**
 * Answers service `serviceId` of the general endpoint with `answer(params)`; every other request, and one for
 * which `answer` gives undefined, goes on to the simulator.
 */
export async function replaceAnswers(
  context: BrowserContext,
  serviceId: number,
  answer: (params: Record<string, string>) => unknown,
): Promise<void> {
  await context.route(`${sim().general}/ExecuteServiceForJson?**`, (route: Route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('ServiceID') !== String(serviceId)) return route.continue();
    const params = splitTemplateData(url.searchParams.get('TemplateData') ?? '');
    const value = answer(params);
    if (value === undefined) return route.continue();
    return route.fulfill({
      status: 200,
      contentType: 'application/javascript; charset=utf-8',
      headers: { 'access-control-allow-origin': new URL(appUrl()).origin, 'access-control-allow-credentials': 'true' },
      body: `${url.searchParams.get('callback')}(${JSON.stringify(value)})`,
    });
  });
}
