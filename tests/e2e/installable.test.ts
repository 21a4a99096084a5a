// The installable web app as browsers judge it: Chromium's own installability check, and the checks Lighthouse 12
// still runs for an app on a phone (it dropped its PWA category; offline start is offline.test.ts's).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../tools/find-chromium.mjs';
import { appUrl, openPhone, type Phone } from './harness';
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
  let phone: Phone | undefined;
  afterAll(async () => {
    expect(phone?.errors).toEqual([]);
    await phone?.close();
  });

  it('Chromium finds the manifest whole and the app installable', async () => {
    phone = await openPhone('');
    const { page } = phone;
    await workerInControl(page);
    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data ?? '{}') as { icons?: { purpose?: string }[]; display?: string };
    expect(parsed.display).toBe('standalone');
    expect(parsed.icons?.some((icon) => icon.purpose === 'maskable')).toBe(true);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    await cdp.detach();
  });

  it('passes the checks Lighthouse 12 still runs for it', async () => {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const result = await lighthouse(
        `${appUrl()}/`,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyAudits: LIGHTHOUSE_AUDITS },
        { extends: 'lighthouse:default', settings: { formFactor: 'mobile' } },
      );
      const audits = result?.lhr.audits ?? {};
      const scores = Object.fromEntries(LIGHTHOUSE_AUDITS.map((id) => [id, audits[id]?.score]));
      expect(scores).toEqual(Object.fromEntries(LIGHTHOUSE_AUDITS.map((id) => [id, 1])));
    } finally {
      chrome.kill();
    }
  }, 120_000);
});
