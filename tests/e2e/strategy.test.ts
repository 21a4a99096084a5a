// The strategy tab in Chromium at a phone viewport, against the simulator: the research and viewpoint lists,
// the article page, and the finance calendar.
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, readStore, sim, type Phone } from './harness';
import { openRecordedPhone, replaceAnswers, tapTab, type SeenRequest } from './journey-helpers';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The article pages the list asked for, in order (the category query shares the service). */
const listPagesAsked = (seen: SeenRequest[]): number[] =>
  seen
    .filter((r) => r.serviceId === 10338 && r.params.SqlFrom !== 'cms_arctype' && r.params.PageSize === '10')
    .map((r) => Number(r.params.PageIndex));

// A page still moving out after its screen was left carries no view name.
const entries = (page: Page) => page.locator('[data-view] [data-test=news-entry]');
const marked = (page: Page) =>
  page.locator('[data-view] [data-test=strip-entry][aria-current=page]').allInnerTexts();

async function scrollListToEnd(page: Page): Promise<void> {
  await page.locator('ion-content.news-entries').evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

describe('strategy tab', () => {
  it('opens on the research list with "研究" marked, pages on scrolling, and "视点" shows the viewpoints', async () => {
    const opened = await openRecordedPhone('');
    phone = opened.phone;
    const { page } = phone;
    await page.locator('[data-test=feed-item]').first().waitFor();
    await tapTab(page, '策略');
    await entries(page).nth(9).waitFor();
    expect(await page.locator('[data-test=strip-entry]').allInnerTexts()).toEqual([
      '研究',
      '视点',
      '书苑',
      '日历',
      '影音',
    ]);
    expect(await marked(page)).toEqual(['研究']);
    expect(await page.locator('[data-test=title-bar]').isVisible()).toBe(false);
    const first = await entries(page).first().innerText();
    expect(first).toContain('白银年度策略');
    expect(first).toMatch(/来源：Kestra贵金属研究中心\s+\d{4}-\d\d-\d\d \d\d:\d\d/);

    // Let the trigger settle: it loads by itself only until the list fills the screen.
    await page.waitForTimeout(1500);
    const shown = await entries(page).count();
    const asked = listPagesAsked(opened.seen);
    expect(asked).toEqual(Array.from({ length: asked.length }, (_, i) => i + 1));
    await scrollListToEnd(page);
    await expect.poll(() => entries(page).count()).toBeGreaterThan(shown);
    expect(listPagesAsked(opened.seen).at(-1)).toBe(asked.length + 1);
    const stored = JSON.parse((await readStore(page))['LocalCMSNewsList24']) as unknown[];
    expect(stored).toHaveLength(await entries(page).count());

    await page.locator('[data-test=strip-entry]', { hasText: '视点' }).click();
    await expect.poll(() => marked(page)).toEqual(['视点']);
    await expect.poll(() => entries(page).first().innerText()).toContain('视点：');
    expect(await entries(page).first().innerText()).toContain('来源：Kestra视点');
    expect(phone.errors).toEqual([]);
  });

  it('opens an article with its title, source, picture and table inside the screen, back to the list, and again from the store offline', async () => {
    phone = await openPhone('#/app/news/News/news-list/24/Kestra研究');
    const { page, context } = phone;
    await entries(page).first().waitFor();
    const title = (await entries(page).first().locator('.entry-title').innerText()).trim();
    await entries(page).first().click();

    const article = page.locator('[data-test=article]');
    await article.waitFor();
    expect(await page.locator('[data-test=article-title]').innerText()).toBe(title);
    expect(await page.locator('[data-test=bar-title]').innerText()).toBe('Kestra研究');
    expect(await article.innerText()).toContain('来源：Kestra贵金属研究中心');
    expect(await page.locator('.tab-bar').isVisible()).toBe(false);
    const picture = page.locator('[data-test=article-body] img').first();
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const fit = await page.evaluate(() => {
      const box = (selector: string) =>
        document.querySelector(`[data-test=article-body] ${selector}`)?.getBoundingClientRect();
      const table = document.querySelector<HTMLElement>('[data-test=article-body] table');
      return {
        width: window.innerWidth,
        picture: box('img')?.right,
        table: box('table')?.right,
        tableScrolls: table !== null && table.scrollWidth > table.clientWidth,
        page: document.documentElement.scrollWidth,
      };
    });
    expect(fit.picture).toBeLessThanOrEqual(fit.width);
    expect(fit.table).toBeLessThanOrEqual(fit.width);
    // The table of levels is wider than a phone: it scrolls inside the article, not the page.
    expect(fit.tableScrolls).toBe(true);
    expect(fit.page).toBeLessThanOrEqual(fit.width);
    await page.locator('[data-test=article-body] table').evaluate((table) => (table.scrollLeft = 400));
    expect(
      await page.locator('[data-test=article-body] table').evaluate((table) => table.scrollLeft),
    ).toBeGreaterThan(0);

    await page.locator('[data-test=bar-left]').click();
    await entries(page).first().waitFor();
    await expect.poll(() => marked(page)).toEqual(['研究']);
    expect(await page.locator('.tab-bar').isVisible()).toBe(true);

    // The service platform gone: the article comes from the store.
    await context.route(`${sim().general}/**`, (route) => route.abort('connectionrefused'));
    await entries(page).first().click();
    await expect.poll(() => page.locator('[data-test=article-title]').innerText()).toBe(title);
    expect(await page.locator('[data-test=article-body] table').count()).toBe(1);
  });
});

describe('list rows and pages that fail', () => {
  it('shows the rows of a list answer whose row holds a lone surrogate, that row without an address', async () => {
    phone = await openPhone('#/app/login');
    const { page, context } = phone;
    const row = (id: unknown, typename: string, title: string) => ({ id, typename, title, source: 'Kestra', pubdate: 1767225600 });
    await replaceAnswers(context, 10338, (params) => {
      if (params.SqlFrom === 'cms_arctype' || params.PageSize !== '10') return undefined;
      return params.PageIndex === '1'
        ? [row('1042\ud800', 'Kestra研究', '坏编号'), row(1043, '研究\udfff', '坏栏目'), row(1044, 'Kestra研究', '白银周评')]
        : { root: null };
    });
    await page.goto(`${page.url().split('#')[0]}#/app/news/News/news-list/24/Kestra研究`);
    await expect.poll(() => entries(page).locator('.entry-title').allInnerTexts()).toEqual(['坏编号', '坏栏目', '白银周评']);
    expect(await entries(page).evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual([
      null,
      null,
      '#/app/articledetail/NewsDetail/article-detail/1044/Kestra%E7%A0%94%E7%A9%B6',
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('says that an article failed, and shows it after "重试"', async () => {
    phone = await openPhone('#/app/news/News/news-list/24/Kestra研究');
    const { page, context } = phone;
    await entries(page).first().waitFor();
    const title = (await entries(page).first().locator('.entry-title').innerText()).trim();
    const down = (route: Route) => route.abort('connectionrefused');
    await context.route(`${sim().general}/**`, down);
    await entries(page).first().click();
    const notice = page.locator('[data-view=article-detail] [data-test=page-notice]');
    await expect.poll(() => notice.locator('[data-test=page-notice-text]').innerText()).toBe('文章加载失败');
    await context.unroute(`${sim().general}/**`, down);
    await notice.locator('[data-test=page-notice-retry]').click();
    await expect.poll(() => page.locator('[data-test=article-title]').innerText()).toBe(title);
    expect(await notice.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('finance calendar', () => {
  it('marks today; a tapped weekday shows its events with flags, a Saturday says it has none; a failure shows the toast', async () => {
    phone = await openPhone('#/app/news/News/news-list/24/Kestra研究');
    const { page, context } = phone;
    await page.locator('[data-test=strip-entry]', { hasText: '日历' }).click();
    const days = page.locator('[data-test=week-day]');
    await days.nth(6).waitFor();
    expect(await marked(page)).toEqual(['日历']);
    const today = await page.evaluate(() => `${new Date().getMonth() + 1}-${new Date().getDate()}`);
    const active = page.locator('[data-test=week-day][aria-pressed=true]');
    expect(await active.locator('.week-date').innerText()).toBe(today);
    expect((await days.allInnerTexts()).map((text) => text.split('\n')[1])).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);

    // Nothing is released at a weekend: the day says so.
    const events = page.locator('[data-test=calendar-event]');
    const notice = page.locator('.finance-events [data-test=page-notice]');
    await days.nth(5).click();
    await expect.poll(() => notice.innerText()).toBe('当日暂无财经数据');
    expect(await events.count()).toBe(0);

    // A weekday: its cell is marked and its events (the simulator writes their day with leading zeros) shown.
    const other = days.nth(2);
    const otherDate = await other.locator('.week-date').innerText();
    await other.click();
    await expect.poll(() => active.locator('.week-date').innerText()).toBe(otherDate);
    await events.first().waitFor();
    expect(await notice.count()).toBe(0);
    const flags = page.locator('[data-test=event-flag]');
    await expect
      .poll(() =>
        flags.evaluateAll((imgs) =>
          imgs.every(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    expect(await events.first().innerText()).toMatch(/前值[\s\S]*预测[\s\S]*实际/);
    const padded = otherDate
      .split('-')
      .map((part) => part.padStart(2, '0'))
      .join('-');
    await expect
      .poll(() => page.locator('.event-time').allInnerTexts())
      .toSatisfy((times: string[]) => times.length > 0 && times.every((time) => time.includes(padded)));

    await context.route(/ServiceID=10423/, (route) => route.abort('connectionrefused'));
    const before = await events.allInnerTexts();
    await days.first().click();
    const toast = page.locator('ion-toast');
    await expect
      .poll(() => toast.evaluate((el) => (el as HTMLElement & { message?: string }).message))
      .toBe('对不起,网络异常!');
    expect(await active.locator('.week-date').innerText()).toBe(
      await days.first().locator('.week-date').innerText(),
    );
    expect(await events.allInnerTexts()).toEqual(before);
  });
});
