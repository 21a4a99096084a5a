// Browser-test helpers: a phone-sized Chromium page on the app built against the simulator.
import { afterAll, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../../tools/phone.mjs';

let browser: Promise<Browser> | undefined;

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = undefined;
});

function launch(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

/** The simulator's base addresses. */
export function sim(): { general: string; market: string; pictures: string; avatars: string } {
  return inject('sim');
}

export function appUrl(): string {
  return inject('appUrl');
}

/** The folder of the build the tests run. */
export function appDir(): string {
  return inject('appDir');
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Page errors seen so far (uncaught exceptions in the app). */
  errors: string[];
  close(): Promise<void>;
}

/**
 * Opens the app at `hash` (e.g. "#/app/live", or "" for no address) on a fresh phone with an empty store, its
 * system set to the light theme unless `colorScheme` says dark.
 */
export async function openPhone(
  hash = '',
  options: { store?: Record<string, string>; colorScheme?: 'light' | 'dark' } = {},
): Promise<Phone> {
  await clearRequestRates();
  const context: BrowserContext = await newPhoneContext(await launch(), options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${appUrl()}/${hash}`);
  return { page, context, errors, close: () => context.close() };
}

/** Every key and value of the app's store in this page. */
export function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

/** The SMS codes the simulator "sent" to `phone`, newest last. */
export async function smsOutbox(phone: string): Promise<string[]> {
  const response = await fetch(`${sim().general}/__sim/outbox?phone=${encodeURIComponent(phone)}`);
  if (!response.ok) throw new Error(`outbox answered ${response.status}`);
  return (await response.json()) as string[];
}

/**
 * Starts the simulator's counts of questions and account applications over. Every phone of the tests comes from
 * one address, so a new phone starts them over, as a customer at an address of their own would.
 */
export async function clearRequestRates(): Promise<void> {
  const response = await fetch(`${sim().general}/__sim/rates/clear`, { method: 'POST' });
  if (!response.ok) throw new Error(`clearing the request rates answered ${response.status}`);
}

/** Switches the simulator's fault injection for the following requests ({} turns it off). */
export async function setFaults(faults: Record<string, number | boolean>): Promise<void> {
  const response = await fetch(`${sim().general}/__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
  if (!response.ok) throw new Error(`faults answered ${response.status}`);
}
