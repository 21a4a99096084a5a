// A newer build of the installed web app: offered with a quiet toast, taken at the next start or at the tap.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAgainst } from '../../tools/build-against.mjs';
import { launchChromium, newPhoneContext } from '../../tools/phone.mjs';
import { serveStatic } from '../../tools/static-server.mjs';
import { sim } from './harness';
import { runningBuild, workerInControl } from './pwa-helpers';

describe('a newer build', () => {
  let dir: string;
  let server: { url: string; close(): Promise<unknown> };
  let browser: Browser;
  let phone: BrowserContext;
  const errors: string[] = [];

  /** Builds the app into the served folder; each version has a hotline of its own, so its bundle differs. */
  async function deploy(version: number): Promise<void> {
    await buildAgainst(sim(), dir, { VITE_SERVICE_HOTLINE: `400-820-66${10 + version}` });
  }

  async function start(): Promise<Page> {
    const page = await phone.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${server.url}/`);
    await page.locator('[data-test=tab-bar]').waitFor();
    return page;
  }

  /** The build the served folder holds now, as its page names its main script. */
  async function deployed(): Promise<string | null> {
    const html = await (await fetch(`${server.url}/index.html`)).text();
    return /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1] ?? null;
  }

  const toast = (page: Page) => page.locator('ion-toast.offer-toast');

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'orvane-versions-'));
    await deploy(1);
    server = await serveStatic(dir);
    browser = await launchChromium();
    phone = await newPhoneContext(browser);
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await browser?.close();
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('is offered while the running version goes on, and runs from the next start', async () => {
    const first = await start();
    await workerInControl(first);
    const v1 = await deployed();
    expect(await runningBuild(first)).toBe(v1);
    await first.close();

    await deploy(2);
    const v2 = await deployed();
    expect(v2).not.toBe(v1);
    const second = await start();
    expect(await runningBuild(second)).toBe(v1);
    await toast(second).waitFor({ timeout: 20_000 });
    expect(await toast(second).evaluate((el) => el.shadowRoot?.textContent ?? '')).toContain('新版本已就绪');
    await second.close();

    const third = await start();
    expect(await runningBuild(third)).toBe(v2);
    await third.waitForTimeout(1000);
    expect(await toast(third).count()).toBe(0);
    await third.close();
  });

  it('a tap on the toast\'s "刷新" starts the app again on the new build', async () => {
    await deploy(3);
    const v3 = await deployed();
    const page = await start();
    await toast(page).waitFor({ timeout: 20_000 });
    await page.locator('ion-toast.offer-toast button', { hasText: '刷新' }).click();
    await expect.poll(() => runningBuild(page), { timeout: 20_000 }).toBe(v3);
    await page.locator('[data-test=tab-bar]').waitFor();
    await page.close();
  });
});
