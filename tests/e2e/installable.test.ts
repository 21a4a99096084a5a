// The installable web app as browsers judge it: Chromium's own installability check, and the checks Lighthouse 12
// still runs for an app on a phone (it dropped its PWA category; offline start is offline.test.ts's). Both run in
// a Chromium with a profile of its own: an incognito window (every Playwright context) is never installable.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../tools/find-chromium.mjs';
import { appUrl } from './harness';
import { workerInControl } from './pwa-helpers';

const LIGHTHOUSE_AUDITS = [
  'viewport',
  'meta-viewport',
  'is-on-https',
  'html-has-lang',
  'document-title',
  'errors-in-console',
];

describe('installable web app', () => {
  let chrome: chromeLauncher.LaunchedChrome;
  let browser: Browser;
  const errors: string[] = [];

  beforeAll(async () => {
    chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--window-size=390,844',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  });

  afterAll(async () => {
    await browser?.close();
    chrome?.kill();
    expect(errors).toEqual([]);
  });

  it('Chromium finds the manifest whole and the app installable', async () => {
    const [profile] = browser.contexts();
    const page = await profile.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${appUrl()}/`);
    await workerInControl(page);
    const cdp = await profile.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data ?? '{}') as { icons?: { purpose?: string }[]; display?: string };
    expect(parsed.display).toBe('standalone');
    expect(parsed.icons?.some((icon) => icon.purpose === 'maskable')).toBe(true);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    await cdp.detach();
    await page.close();
  });

  it('passes the checks Lighthouse 12 still runs for it', async () => {
    const result = await lighthouse(
      `${appUrl()}/`,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyAudits: LIGHTHOUSE_AUDITS },
      { extends: 'lighthouse:default', settings: { formFactor: 'mobile' } },
    );
    const audits = result?.lhr.audits ?? {};
    const scores = Object.fromEntries(LIGHTHOUSE_AUDITS.map((id) => [id, audits[id]?.score]));
    expect(scores).toEqual(Object.fromEntries(LIGHTHOUSE_AUDITS.map((id) => [id, 1])));
  }, 120_000);
});
