// The built app without a network: one visit online, then the phone offline, closed and opened again.
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appDir, appUrl, openPhone, type Phone } from './harness';
import { tapTab } from './journey-helpers';
import { cachedAddresses, workerInControl } from './pwa-helpers';

const NAME = '现货白银';

describe('offline cold start', () => {
  let online: Phone;
  let offline: Phone;
  const failedRequests: string[] = [];

  beforeAll(async () => {
    online = await openPhone('');
    const { page } = online;
    await page.locator('[data-test=feed-item]').nth(9).waitFor();
    await page.locator('[data-test=quote]').nth(1).waitFor();
    await page.waitForFunction(
      () => localStorage.getItem('line_data30006') && localStorage.getItem('0_kline_data_30006_lastupdate'),
      undefined,
      { timeout: 20_000, polling: 100 },
    );
    await workerInControl(page);
    // The strategy tab once, so that its research list is stored.
    await tapTab(page, '策略');
    await page.locator('[data-test=news-entry]').nth(9).waitFor();
    await tapTab(page, '首页');

    await online.context.setOffline(true);
    await page.close();
    const reopened = await online.context.newPage();
    const errors: string[] = [];
    reopened.on('pageerror', (error) => errors.push(String(error)));
    reopened.on('requestfailed', (request) => failedRequests.push(request.url()));
    await reopened.goto(`${appUrl()}/`);
    offline = { page: reopened, context: online.context, errors, close: () => online.context.close() };
  });

  afterAll(async () => {
    expect(offline.errors).toEqual([]);
    await offline.close();
  });

  it('starts on the home screen with its stored banners, quotes and feed', async () => {
    const { page } = offline;
    await page.locator('[data-test=tab-bar]').waitFor();
    await page.locator('[data-test=feed-item]').nth(9).waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-test=quote]').count()).toBe(2);
    for (const entry of await page.locator('[data-test=quote]').all()) {
      expect(await entry.innerText()).toMatch(/\d+\.\d\d/);
    }
    expect(await page.locator('[data-test=banners] img').count()).toBeGreaterThan(0);
    // The packaged pictures come from the worker's own files.
    expect(
      await page
        .locator('.shortcut img')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
    ).toEqual([true, true, true, true]);
  });

  it('opens every tab', async () => {
    const { page } = offline;
    await tapTab(page, '策略');
    await page.locator('[data-test=news-entry]').nth(9).waitFor();
    expect(await page.locator('[data-test=strip-entry]').count()).toBe(5);
    expect(await page.locator('[data-test=news-entry]').first().innerText()).toContain('来源：');
    await tapTab(page, '直播');
    await page.locator('[data-test=rooms]').waitFor();
    expect(await page.locator('[data-test=room]').count()).toBe(3);
    await page.locator('ion-content.live-feed [data-test=feed-item]').first().waitFor();
    await tapTab(page, '我');
    await expect.poll(() => page.locator('[data-test=user-entry]').count()).toBeGreaterThan(0);
    await tapTab(page, '首页');
    await page.locator('[data-view="tab-home"]').waitFor();
  });

  it('draws the day candles from the seed files and the stored candles', async () => {
    const { page } = offline;
    await page.evaluate((hash) => (location.hash = hash), `#/app/charts/30006/${encodeURIComponent(NAME)}/0`);
    await page.getByRole('button', { name: '日', exact: true }).tap();
    await expect.poll(() => page.locator('[data-test=chart]').getAttribute('data-kind')).toBe('candles');
    await expect
      .poll(() =>
        page.locator('[data-test=chart] canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width),
      )
      .toBeGreaterThan(0);
  });

  it('kept every file of the build but no service answer, and asked the network only for what it cannot keep', async () => {
    const cached = Object.values(await cachedAddresses(offline.page)).flat();
    const cachedFiles = new Set(cached.map((address) => new URL(address).pathname.slice(1)));
    // The worker itself and its library are the browser's to keep, and the native shells' background runner script
    // is never loaded in a browser; every other file is the app's.
    const built = readdirSync(appDir(), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `${entry.parentPath}/${entry.name}`.slice(appDir().length + 1))
      .filter((file) => !/^(sw|workbox-[\w-]+)\.js$/.test(file) && !file.startsWith('runners/'));
    expect(built.filter((file) => file.startsWith('data/'))).toHaveLength(14);
    expect(built.filter((file) => !cachedFiles.has(file))).toEqual([]);
    expect(cached.filter((address) => address.includes('ExecuteServiceForJson'))).toEqual([]);
    // Offline, only service requests and pictures of the file servers fail; none of the app's own files.
    const own = failedRequests.filter((address) => address.startsWith(appUrl()));
    expect(own).toEqual([]);
  });
});
