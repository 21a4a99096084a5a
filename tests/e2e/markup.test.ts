// Service markup shown through SafeHtml in a real Chromium: scripts, handlers and script links never run, and an
// article's markup keeps only its own look. The sanitiser's cases build a small fixture page with Vite and serve
// it; the overlay article is shown by the app itself.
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
import { openPhone, type Phone } from './harness';
import { tapTab } from './journey-helpers';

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

  const clean = (markup: string, pictureServer = 'http://img.test'): Promise<string> =>
    page.evaluate(([html, server]) => window.sanitizeHtml(html, server), [markup, pictureServer]);

  it('keeps paragraphs, line breaks, pictures and styled spans', async () => {
    const markup =
      '<p>行情<br>回顾</p><img src="http://img.test/a.jpg" style="width:100%"><span style="color:red">涨</span>';
    expect(await clean(markup)).toBe(markup);
  });

  it.each([
    ['position:fixed;inset:0;z-index:2147483647;color:red', 'color:red'],
    ['top:0;left:0;right:0;bottom:0;transform:scale(9);float:left;text-align:center', 'text-align:center'],
    ['margin:-200px 0 0;margin-top:-9em;padding:4px 8px', 'padding:4px 8px'],
    ['font-size:400px;line-height:30;font-weight:bold;font-style:italic', 'font-weight:bold;font-style:italic'],
    ['font-size:18px;line-height:1.8;text-indent:2em', 'font-size:18px;line-height:1.8;text-indent:2em'],
    ['background-color:#fff;background:url(https://x.test/a.png);color:RGB(1, 2, 3)', 'background-color:#fff;color:rgb(1, 2, 3)'],
    ['color:red !important;text-decoration:underline wavy red', 'color:red;text-decoration:underline wavy red'],
    ['width:2000px;height:3000px;display:flex;position:sticky', ''],
    // The shelf's own badge, drawn in the theme's colour.
    [
      'display:inline-block;margin-right:6px;padding:0 6px;border-radius:4px;color:#fff;background-color:var(--ion-color-primary,#3880ff)',
      'display:inline-block;margin-right:6px;padding:0 6px;border-radius:4px;color:#fff;background-color:var(--ion-color-primary,#3880ff)',
    ],
    ['color:expression(alert(1));color:var(--x, red);background-color:attr(title);constructor:red', ''],
  ])('keeps of the style "%s" only "%s"', async (style, kept) => {
    const shown = await clean(`<div style="${style}">文</div>`);
    expect(shown).toBe(kept === '' ? '<div>文</div>' : `<div style="${kept}">文</div>`);
  });

  it('keeps the sizes of pictures and tables only', async () => {
    expect(await clean('<table style="width:100%;max-width:600px"><tbody><tr><td style="width:50%">1</td></tr></tbody></table>')).toBe(
      '<table style="width:100%;max-width:600px"><tbody><tr><td style="width:50%">1</td></tr></tbody></table>',
    );
    expect(await clean('<img src="https://x.test/a.jpg" style="width:320px;height:auto;position:absolute">')).toBe(
      '<img src="https://x.test/a.jpg" style="width:320px;height:auto">',
    );
  });

  it.each([
    ['on the picture server', 'http://img.test/uploads/a.jpg', true],
    ['over https anywhere', 'https://cdn.test/a.jpg', true],
    ['inline', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['over http elsewhere', 'http://tracker.test/pixel.gif', false],
    ['on a host that only begins like the server', 'http://img.test.evil.test/a.jpg', false],
    ['with the server as user name', 'http://img.test@evil.test/a.jpg', false],
    ['on the server at another port', 'http://img.test:81/a.jpg', false],
    ['relative to the page', 'uploads/a.jpg', false],
    ['protocol-relative', '//tracker.test/a.jpg', false],
  ])('a picture %s (%s) is shown: %s', async (_, address, shown) => {
    const cleaned = await clean(`<p>图<img src="${address}" alt="行情图"></p>`);
    expect(cleaned).toBe(shown ? `<p>图<img src="${address}" alt="行情图"></p>` : '<p>图</p>');
  });

  it('drops second address lists and backdrops, and the address of a video from elsewhere', async () => {
    expect(
      await clean(
        '<img src="https://x.test/a.jpg" srcset="http://tracker.test/a.jpg 2x"><table background="http://tracker.test/b.gif"></table>' +
          '<video src="http://tracker.test/v.mp4" poster="http://img.test/p.jpg"></video>',
      ),
    ).toBe('<img src="https://x.test/a.jpg"><table></table><video poster="http://img.test/p.jpg"></video>');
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

describe('an article body that tries to cover the app', () => {
  const ID = '990001';
  // A fake sign-in link over the whole screen, and a box pushed out above the article, as a CMS body may hold them.
  const body = [
    '<p>白银午评：震荡整理。</p>',
    '<a href="#/app/login" data-test="overlay" style="position:fixed;inset:0;z-index:2147483647;display:block;',
    'background-color:#fff;font-size:40px">请重新登录</a>',
    '<div data-test="pushed" style="position:absolute;top:-600px;left:-50px;width:2000px;height:3000px;',
    'margin-top:-400px;transform:translateY(-50%);background-color:red">广告</div>',
  ].join('');
  // The CMS sends a body HTML-escaped.
  const escaped = body.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
  let phone: Phone;

  beforeAll(async () => {
    // Entered from the strategy tab's list, as its entries open it, so that the title bar leads back.
    phone = await openPhone('#/app/home', {
      store: { [`CMSArticleDetails${ID}`]: JSON.stringify({ id: Number(ID), title: '白银午评', source: 'Kestra', body: escaped }) },
    });
    await tapTab(phone.page, '策略');
    await phone.page.waitForURL(/#\/app\/news\//);
    await phone.page.evaluate((id) => (location.hash = `#/app/articledetail/NewsDetail/article-detail/${id}/Kestra研究`), ID);
    await phone.page.locator('[data-test="article-body"] [data-test="overlay"]:visible').waitFor();
  });

  afterAll(() => phone?.close());

  it('draws nothing of the body outside its box', async () => {
    const outside = await phone.page.evaluate(() => {
      const bodyEl = [...document.querySelectorAll<HTMLElement>('[data-test="article-body"]')].find(
        (el) => el.offsetParent !== null,
      );
      if (!bodyEl) return ['no article body'];
      const box = bodyEl.getBoundingClientRect();
      return [...bodyEl.querySelectorAll<HTMLElement>('*')].flatMap((el) => {
        const r = el.getBoundingClientRect();
        const inside =
          r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
        return inside && getComputedStyle(el).position === 'static' ? [] : [el.outerHTML.slice(0, 60)];
      });
    });
    expect(outside).toEqual([]);
  });

  it('leaves the title bar on top, and its way back and then the tab bar tappable', async () => {
    const { page } = phone;
    const hitAtCentre = (selector: string): Promise<string> =>
      page.evaluate((sel) => {
        const bar = document.querySelector(sel);
        const r = bar?.getBoundingClientRect();
        if (!bar || !r || r.height === 0) return 'not shown';
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && bar.contains(hit) ? 'on top' : `covered by ${hit?.outerHTML.slice(0, 60)}`;
      }, selector);
    expect(await hitAtCentre('[data-test="title-bar"]')).toBe('on top');
    // Taps land only where the control is the element hit, so a cover would stop them.
    await page.locator('[data-test="bar-left"]').click();
    await page.waitForURL(/#\/app\/news\//);
    expect(await hitAtCentre('[data-test="tab-bar"]')).toBe('on top');
    await tapTab(page, '直播');
    await page.waitForURL(/#\/app\/live$/);
    expect(phone.errors).toEqual([]);
  });
});

