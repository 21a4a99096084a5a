import { newPhoneContext } from '../phone.mjs';

// A phone-sized page with the CPU slowed down four times, as on a modest phone.
export const CPU_SLOWDOWN = 4;

/** `beforeLoad(context)` runs before the page is opened (init scripts). */
export async function openPhone(browser, url, { store, beforeLoad } = {}) {
  const context = await newPhoneContext(browser, { store });
  await beforeLoad?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push({ url: response.url(), body: await response.body().catch(() => Buffer.alloc(0)) });
  });
  await page.goto(url);
  return { page, context, scripts, close: () => context.close() };
}

export const waitForStore = (page, keys, timeout = 30_000) =>
  page.waitForFunction((names) => names.every((key) => localStorage.getItem(key) !== null), keys, {
    timeout,
    polling: 50,
  });
