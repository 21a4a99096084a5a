// The phone every browser run uses (tests, benchmark, soak): Chromium found on this machine, a phone-sized
// touch viewport in China time, and optionally a store filled before the app's first moment.
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

/** Chromium without its background traffic, which a closed network refuses over and over. */
export function launchChromium({ install = false } = {}) {
  return chromium.launch({
    executablePath: findChromium({ install }),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh phone (empty store unless `store` is given) in `browser`, set to the light or dark `colorScheme` (light
 * unless named).
 * @param {import('playwright-core').Browser} browser
 * @param {{ store?: Record<string, string>, colorScheme?: 'light' | 'dark' }} [options]
 */
export async function newPhoneContext(browser, { store, colorScheme = 'light' } = {}) {
  const context = await browser.newContext({
    colorScheme,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (store) {
    // Only on the first load: a reload must find what the app itself stored.
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, store);
  }
  return context;
}
