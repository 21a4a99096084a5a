// The first frame the page comes with: the stored prices on its board before any code has run, and the app taking
// its place without a figure changing or a box moving.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../../tools/phone.mjs';
import { appUrl } from './harness';

interface Entry {
  text: string;
  color: string | null;
  box: string;
}
interface Board {
  entries: Entry[];
  closed: string | null;
  boxes: string[];
}
interface Seen {
  /** The board as the page was read, before any module ran. */
  frame?: Board & { shown: boolean; testNames: number };
  /** The app's board the moment the frame went. */
  app?: Board;
  shifts: string[];
}

interface LayoutShiftSource {
  node: Node | null;
  previousRect: DOMRectReadOnly;
  currentRect: DOMRectReadOnly;
}

declare global {
  interface Window {
    __seen: Seen;
  }
}

/** Watches from the page's first moment: the frame as parsed, the app's board as the frame goes, layout shifts. */
function watch(): void {
  const seen: Seen = { shifts: [] };
  window.__seen = seen;
  // Each shift told by what moved, from where to where.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      sources: LayoutShiftSource[];
    })[]) {
      const moved = entry.sources.map(
        ({ node, previousRect, currentRect }) =>
          `${node instanceof Element ? node.className || node.localName : node?.nodeName} ` +
          `${JSON.stringify(previousRect)} → ${JSON.stringify(currentRect)}`,
      );
      seen.shifts.push(`${entry.value.toFixed(4)} at ${entry.startTime.toFixed(0)} ms: ${moved.join('; ')}`);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const board = (root: Element): Board => {
    const box = (e: Element): string => JSON.stringify(e.getBoundingClientRect());
    return {
      entries: [...root.querySelectorAll('.board-entry')].map((e) => ({
        text: (e as HTMLElement).innerText,
        color: e.getAttribute('data-color'),
        box: box(e),
      })),
      closed: root.querySelector('.board-closed')?.textContent ?? null,
      boxes: [
        ...['.quote-board', '.shortcuts', '.feed .feed-header', '.tab-bar'].map((s) => {
          const found = root.querySelector(s);
          return found ? box(found) : 'none';
        }),
        // Each tab's icon and label.
        ...[...root.querySelectorAll('[data-tab] > *')].map(box),
      ],
    };
  };
  // "interactive": the page is parsed and its inline steps have run; its modules run only after this.
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const frame = document.getElementById('first-frame');
    seen.frame = frame
      ? { shown: true, testNames: frame.querySelectorAll('[data-test]').length, ...board(frame) }
      : { shown: false, testNames: 0, entries: [], closed: null, boxes: [] };
    if (!frame) return;
    new MutationObserver((_, observer) => {
      if (frame.isConnected) return;
      observer.disconnect();
      const app = document.getElementById('app');
      if (app) seen.app = board(app);
    }).observe(document.body, { childList: true });
  });
}

// Two products, as the board's answer has: a refresh then moves no entry.
const STORED = [
  { SecuCode: 30006, SecuName: '现货白银', NowPrice: 3201.5, PrevClose: 3200, TodayOpen: 3200 },
  { SecuCode: '30009', SecuName: '迷你白银', NowPrice: '1598.456', PrevClose: '1600' },
];
/** What the board shows for STORED, as the page's users read it. */
const SHOWN = [
  { text: '现货白银\n3201.50\n1.50  0.05%', color: 'red' },
  { text: '迷你白银\n1598.46\n-1.54  -0.10%', color: 'green' },
];

let browser: Browser;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await browser.close();
});

async function open(
  hash: string,
  store: Record<string, string>,
  size = { width: 390, height: 844 },
): Promise<Page> {
  const context = await newPhoneContext(browser, { store });
  contexts.push(context);
  await context.addInitScript(watch);
  // No quote answer: the board keeps showing the stored figures, so that what moves is the app's taking over alone.
  await context.route(/ServiceID=10336&/, (route) => route.abort());
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto(`${appUrl()}/${hash}`);
  return page;
}

const seenIn = (page: Page): Promise<Seen> => page.evaluate(() => window.__seen);
const normalSpaces = (entries: Entry[]): { text: string; color: string | null }[] =>
  entries.map(({ text, color }) => ({ text: text.replace(/\u00a0/g, ' '), color }));

describe('first frame', () => {
  it.each([
    ['no address', '', { width: 390, height: 844 }],
    ["home's address", '#/app/home', { width: 360, height: 640 }],
  ])(
    'on %s shows the stored prices, and the app takes over without a change or a move',
    async (_, hash, size) => {
      const page = await open(hash, { LocalQuoteList: JSON.stringify(STORED) }, size);
      await page.waitForFunction(() => window.__seen.app !== undefined, null, { timeout: 15_000 });
      // Settled: the answers are in and shown.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const { frame, app, shifts } = await seenIn(page);
      expect(frame?.shown).toBe(true);
      // Only the app's own elements carry the names tests find them by.
      expect(frame?.testNames).toBe(0);
      expect(normalSpaces(frame?.entries ?? [])).toEqual(SHOWN);
      expect(frame?.closed === null).toBe(app?.closed === null);
      expect(app?.entries).toEqual(frame?.entries);
      expect(app?.closed).toBe(frame?.closed);
      expect(app?.boxes).toEqual(frame?.boxes);
      expect(frame?.boxes.every((box) => box !== 'none')).toBe(true);
      expect(shifts).toEqual([]);
    },
  );

  it.each([
    ['an empty store', {}],
    ['an unreadable list', { LocalQuoteList: '[{"SecuCode":' }],
    ['a list of no quotes', { LocalQuoteList: JSON.stringify(['x', { SecuName: 'no code' }, 7]) }],
  ])('with %s shows the board with no entry, as the app does', async (_, store) => {
    const page = await open('', store);
    await page.waitForFunction(() => window.__seen.app !== undefined, null, { timeout: 15_000 });
    const { frame, app, shifts } = await seenIn(page);
    expect(frame?.shown).toBe(true);
    expect(frame?.entries).toEqual([]);
    expect(app?.entries).toEqual([]);
    expect(app?.boxes).toEqual(frame?.boxes);
    expect(shifts).toEqual([]);
  });

  it.each([
    ['the live tab', '#/app/live', '[data-view="tab-live"]'],
    ['a chart', `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`, '[data-view="charts"]'],
  ])("on %s's address shows no home frame: the page waits for that screen", async (_, hash, screen) => {
    const page = await open(hash, { LocalQuoteList: JSON.stringify(STORED) });
    await page.locator(screen).waitFor();
    const { frame } = await seenIn(page);
    expect(frame?.shown).toBe(false);
    expect(await page.locator('[data-view="tab-home"]').count()).toBe(0);
  });
});
