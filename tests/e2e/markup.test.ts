// Service markup shown through SafeHtml in a real Chromium: scripts, handlers and script links never run.
// Self-contained: builds a small fixture page with Vite and serves it; needs neither the app nor the simulator.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../tools/find-chromium.mjs';
import { serveStatic } from '../../tools/static-server.mjs';

const fixture = fileURLToPath(new URL('./fixtures/markup/', import.meta.url));

let outDir: string;
let server: { url: string; close(): Promise<void> };
let browser: Browser;
let page: Page;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'orvane-markup-'));
  await build({
    configFile: false,
    root: fixture,
    base: './',
    logLevel: 'silent',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true },
  });
  server = await serveStatic(outDir);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await page.goto(`${server.url}/index.html`);
  await page.waitForFunction(() => window.mounted === true);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

const flag = (name: string): Promise<unknown> =>
  page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name);

describe('markup shown through SafeHtml', () => {
  it('shows the formatted content', async () => {
    expect(await page.locator('#safe #para').innerText()).toBe('行情\n回顾涨');
    expect(await page.locator('#safe #para b').count()).toBe(1);
    expect(await page.locator('#safe #pic').count()).toBe(1);
  });

  it('runs neither the script element nor the picture error handler', async () => {
    // The unsanitised control proves that a failing picture fires its handler on this page.
    await page.waitForFunction(() => (window as unknown as Record<string, unknown>).controlOnerror === true);
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('#safe #pic')?.complete === true,
    );
    expect(await page.locator('#safe script').count()).toBe(0);
    expect(await page.locator('#safe #pic').getAttribute('onerror')).toBeNull();
    expect(await flag('ranScript')).toBeUndefined();
    expect(await flag('ranOnerror')).toBeUndefined();
  });

  it('runs nothing when the javascript: link is tapped', async () => {
    const link = page.locator('#safe #link');
    expect(await link.getAttribute('href')).toBeNull();
    await link.click();
    // A javascript: address runs as a queued task: once the control link tapped afterwards has run, the
    // shown link would have run too.
    await page.locator('#control-link').click();
    await page.waitForFunction(() => (window as unknown as Record<string, unknown>).controlLink === true);
    expect(await flag('ranLink')).toBeUndefined();
    expect(page.url()).toBe(`${server.url}/index.html`);
  });
});

describe('sanitizeHtml in Chromium', () => {
  /** What survives sanitising that could run: script-like elements, handler attributes, script addresses. */
  const findings = (markup: string): Promise<string[]> =>
    page.evaluate((html) => {
      const holder = document.createElement('div');
      holder.innerHTML = window.sanitizeHtml(html);
      return [...holder.querySelectorAll('*')].flatMap((el) => [
        ...(['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED', 'FORM', 'INPUT', 'SVG'].includes(
          el.tagName.toUpperCase(),
        )
          ? [el.tagName.toLowerCase()]
          : []),
        ...el
          .getAttributeNames()
          .filter(
            (name) =>
              name.startsWith('on') || /^\s*(?:javascript|vbscript|data):/i.test(el.getAttribute(name) ?? ''),
          )
          .map((name) => `${el.tagName.toLowerCase()}[${name}]`),
      ]);
    }, markup);

  it.each([
    '<script>window.ran = 1</script>',
    '<img src="x" onerror="window.ran = 1">',
    '<p onclick="window.ran = 1">文</p>',
    '<svg onload="window.ran = 1"><script>window.ran = 1</script></svg>',
    '<a href="javascript:window.ran = 1">点</a>',
    '<a href="JaVaScRiPt:window.ran = 1">点</a>',
    '<a href=" &#106;avascript:window.ran = 1">点</a>',
    '<a href="java\tscript:window.ran = 1">点</a>',
    '<a href="vbscript:msgbox(1)">点</a>',
    '<a href="data:text/html,&lt;script&gt;window.ran = 1&lt;/script&gt;">点</a>',
    '<img src="javascript:window.ran = 1">',
    '<iframe src="javascript:window.ran = 1"></iframe><object data="x"></object><embed src="x">',
    '<style>body { display: none }</style>',
    '<form action="https://evil.test"><input name="pwd"></form>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.ran = 1">',
  ])('leaves nothing that could run of %s', async (markup) => {
    expect(await findings(markup)).toEqual([]);
  });

  it('keeps paragraphs, line breaks, pictures and styled spans', async () => {
    const markup =
      '<p>行情<br>回顾</p><img src="http://img.test/a.jpg" style="width:100%"><span style="color:red">涨</span>';
    expect(await page.evaluate((html) => window.sanitizeHtml(html), markup)).toBe(markup);
  });

  it('opens links to other sites apart from the app and keeps in-app links in place', async () => {
    const clean = await page.evaluate(
      (html) => window.sanitizeHtml(html),
      [
        '<a href="https://www.test/x" target="_self">外</a>',
        '<a href="#/app/home" target="_top">内</a>',
      ].join(''),
    );
    expect(clean).toBe(
      '<a href="https://www.test/x" target="_blank" rel="noopener noreferrer">外</a><a href="#/app/home">内</a>',
    );
  });
});
