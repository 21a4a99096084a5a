// The home screen in Chromium at a phone viewport, against the simulator.
import { afterEach, describe, expect, it } from 'vitest';
import type { Phone } from './harness';
import { feedPagesAsked, openRecordedPhone, pullDown, tapTab, type SeenRequest } from './journey-helpers';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const COLOR_RGB: Record<string, string> = {
  red: 'rgb(216, 38, 44)',
  green: 'rgb(17, 130, 64)',
  black: 'rgb(34, 34, 34)',
};

const count = (seen: SeenRequest[], serviceId: number): number => seen.filter((r) => r.serviceId === serviceId).length;

async function openHome(): Promise<{ phone: Phone; seen: SeenRequest[] }> {
  const opened = await openRecordedPhone('');
  phone = opened.phone;
  const { seen } = opened;
  const { page } = phone;
  await page.locator('[data-test=feed-item]').nth(9).waitFor();
  await page.locator('[data-test=quote]').nth(1).waitFor();
  return { phone, seen };
}

describe('home screen', () => {
  it('opens with banners, both products coloured by their direction, and the first feed page', async () => {
    const { phone: p } = await openHome();
    const { page } = p;
    expect(page.url()).toMatch(/#\/app\/home$/);
    await expect.poll(() => page.locator('[data-test=title-bar]').isVisible()).toBe(false);
    expect(await page.locator('[data-test=tab-bar]').isVisible()).toBe(true);

    // Every banner picture arrives; the carousel loops, so it may show them more than once.
    const banners = page.locator('[data-test=banners] img');
    await expect.poll(() => banners.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    expect(await banners.count()).toBeGreaterThanOrEqual(2);

    const entries = page.locator('[data-test=quote]');
    expect(await entries.count()).toBe(2);
    for (let i = 0; i < 2; i++) {
      const entry = entries.nth(i);
      const [name, price, changeLine] = (await entry.innerText()).split('\n').map((line) => line.trim());
      expect(['现货白银', '迷你白银']).toContain(name);
      expect(price).toMatch(/^\d+(\.\d+)?$/);
      const [change, rate] = changeLine.split(/\s+/);
      expect(rate).toMatch(/^-?\d+\.\d{2}%$/);
      const direction = change.startsWith('-') ? 'green' : change === '0.00' ? 'black' : 'red';
      expect(await entry.getAttribute('data-color')).toBe(direction);
      expect(await entry.evaluate((el) => getComputedStyle(el).color)).toBe(COLOR_RGB[direction]);
    }

    expect(await page.locator('[data-test=feed-item]').count()).toBe(10);
    const first = page.locator('[data-test=feed-item]').first();
    expect(await first.locator('time').innerText()).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/);
    // Messages show as text: their escaped markup is decoded and its tags taken away.
    expect(await first.locator('.feed-message').innerText()).not.toMatch(/<|&lt;/);
    const shortcuts = page.locator('.shortcut');
    expect(await shortcuts.allInnerTexts()).toEqual(['Kestra研究', '书苑精选', '财经日历', '极速开户']);
    expect(await page.locator('.shortcut img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true]);
  });

  it('started on home, asks for its banners once, before the app has built its shell', async () => {
    const { phone: p, seen } = await openHome();
    const { page } = p;
    // Each request the page sends, and whether the tab bar was there when it was sent.
    await page.addInitScript(() => {
      const sent: [string, boolean][] = [];
      Object.assign(window, { sentRequests: sent });
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        sent.push([String(input), document.querySelector('[data-test=tab-bar]') !== null]);
        return send(input, init);
      };
    });
    seen.length = 0;
    await page.reload();
    await page.locator('[data-test=quote]').nth(1).waitFor();
    const sent = await page.evaluate(() => (window as unknown as { sentRequests: [string, boolean][] }).sentRequests);
    expect(sent.filter(([address]) => address.includes('ServiceID=10505&'))).toEqual([[expect.any(String), false]]);
    expect(count(seen, 10505)).toBe(1);
  });

  it('refreshes the board every 3 s while shown and not once while the live tab is selected', async () => {
    const { phone: p, seen } = await openHome();
    const { page } = p;
    const before = count(seen, 10336);
    await expect.poll(() => count(seen, 10336), { timeout: 8000 }).toBeGreaterThanOrEqual(before + 2);

    await tapTab(page, '直播');
    await page.locator('[data-test=rooms]').waitFor();
    const quotes = count(seen, 10336);
    const homeFeed = feedPagesAsked(seen).filter(([, size]) => size === 10).length;
    await page.waitForTimeout(7000);
    expect(count(seen, 10336)).toBe(quotes);
    expect(feedPagesAsked(seen).filter(([, size]) => size === 10)).toHaveLength(homeFeed);

    await tapTab(page, '首页');
    await expect.poll(() => count(seen, 10336), { timeout: 8000 }).toBeGreaterThan(quotes);
  });

  it('opens the chart of a tapped quote; back rebuilds the home screen', async () => {
    const { phone: p, seen } = await openHome();
    const { page } = p;
    const entry = page.locator('[data-test=quote]').first();
    const name = (await entry.innerText()).split('\n')[0].trim();
    const banners = count(seen, 10505);
    await entry.click();
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toMatch(new RegExp(`^#/app/charts/3000[69]/${name}/0$`));
    await expect.poll(() => page.locator('[data-test=bar-title]').innerText()).toBe(name);
    expect(await page.locator('[data-test=tab-bar]').isVisible()).toBe(false);

    await page.locator('[data-test=bar-left]').click();
    await expect.poll(() => page.url()).toMatch(/#\/app\/home$/);
    await page.locator('[data-test=feed-item]').first().waitFor();
    // A new screen: banners and feed page 1 are asked for again.
    await expect.poll(() => count(seen, 10505)).toBe(banners + 1);
    expect(feedPagesAsked(seen).at(-1)).toEqual([1, 10]);
    await expect.poll(() => page.locator('[data-test=title-bar]').isVisible()).toBe(false);
    expect(await page.locator('[data-test=tab-bar]').isVisible()).toBe(true);
  });

  it('pages to 20 rows, then ends with "查看更多>>", which opens the live tab; the pinned header follows the scroll', async () => {
    const { phone: p, seen } = await openHome();
    const { page } = p;
    const content = page.locator('ion-content.home');
    const scrollToEnd = () =>
      content.evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    await scrollToEnd();
    await expect.poll(() => page.locator('[data-test=feed-item]').count()).toBe(20);
    // The trigger is released 1 s after each firing.
    await page.waitForTimeout(1200);
    await scrollToEnd();
    await page.locator('[data-test=feed-more]').waitFor();
    expect(await page.locator('[data-test=feed-more]').innerText()).toBe('查看更多>>');
    expect(feedPagesAsked(seen)).toEqual([
      [1, 10],
      [2, 10],
    ]);
    // The feed header has passed the top of the screen: the pinned one stands in for it, until scrolled back.
    expect(await page.locator('[data-test=pinned-header]').isVisible()).toBe(true);
    await content.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 0;
    });
    await expect.poll(() => page.locator('[data-test=pinned-header]').isVisible()).toBe(false);

    await page.locator('[data-test=feed-more]').click();
    await expect.poll(() => page.url()).toMatch(/#\/app\/live$/);
  });

  it('pulled down, shows "下拉刷新", then "刷新成功", and reloads feed page 1', async () => {
    const { phone: p, seen } = await openHome();
    const { page } = p;
    const pagesBefore = feedPagesAsked(seen).length;
    let pullingText = '';
    await pullDown(page, 'ion-content.home', 100, async () => {
      pullingText = await page.locator('ion-refresher-content').innerText();
    });
    expect(pullingText).toContain('下拉刷新');
    await expect.poll(() => page.locator('ion-refresher-content').innerText(), { interval: 50 }).toContain('刷新成功');
    await expect.poll(() => feedPagesAsked(seen).slice(pagesBefore)).toEqual([[1, 10]]);
    await expect.poll(() => page.locator('ion-refresher').getAttribute('class'), { timeout: 4000 }).not.toMatch(/refresher-refreshing/);
    expect(await page.locator('[data-test=feed-item]').count()).toBe(10);
  });
});
