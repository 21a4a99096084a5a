// The e-book shelf, the video column and the share screen in Chromium at a phone viewport, against the simulator.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { openPhone, sim, type Phone } from './harness';
import { openRecordedPhone } from './journey-helpers';
import { MIN_TAP_PX, smallTapTargets } from './touch';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Fails, naming `screen`, on a serious accessibility violation or a control too small to tap. */
async function expectUsable(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  expect(await smallTapTargets(page), `${screen}: controls under ${MIN_TAP_PX} px`).toEqual([]);
}

const alertText = (page: Page) => page.locator('ion-alert .alert-message').innerText();

/** A browser that offers neither a share sheet nor a clipboard, as the native shell does not, from now on. */
async function withoutSystemSharing(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
    Object.defineProperty(navigator, 'clipboard', { value: undefined });
  });
}

/** Taps a button of the shown alert and waits until that alert is gone (another may follow it at once). */
async function tapAlertButton(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { has: page.locator('button', { hasText: text }) });
  const id = await alert.getAttribute('id');
  await alert.locator('button', { hasText: text }).click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}

describe('e-book shelf', () => {
  it('shows the featured book and the rest; a tap proposes the share, and "暂不看了" opens the book in a window of its own', async () => {
    phone = await openPhone('#/app/news/News/shuyuan-list/1/书苑精选');
    const { page, context } = phone;
    const featured = page.locator('[data-test=featured-book]');
    const entries = page.locator('[data-test=book-entry]');
    await entries.nth(3).waitFor();
    expect(await page.locator('[data-test=strip-entry][aria-current=page]').allInnerTexts()).toEqual([
      '书苑',
    ]);
    const first = await featured.innerText();
    expect(first).toContain('白银投资入门指南');
    expect(first).toContain('立即阅读');
    // The short title "白银|入门": its second part as the badge, then its first.
    expect(await featured.locator('.short-title').innerText()).toMatch(/^入门\s*白银$/);
    const titles = await entries.locator('.title').allInnerTexts();
    expect(titles).toEqual([
      'K线技术分析精要',
      '贵金属交易风险管理',
      '现货白银实战技巧',
      '宏观经济与白银价格',
    ]);
    // The book without a cover shows no picture; the others show theirs.
    expect(await entries.nth(3).locator('img').count()).toBe(0);
    await expect
      .poll(() =>
        entries
          .nth(0)
          .locator('img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await page.locator('[data-test=password]').count()).toBe(0);

    await entries.nth(1).click();
    expect(await alertText(page)).toBe('本内容需要通过微信分享将可获得阅读密码，单击立即分享获取密码。');
    const opened = context.waitForEvent('page');
    await tapAlertButton(page, '暂不看了');
    const book = await opened;
    await book.waitForLoadState();
    expect(new URL(book.url()).pathname).toMatch(/^\/yscl\/\d+\/HTML5\/index\.html$/);
    expect(book.url().startsWith(sim().pictures)).toBe(true);
    expect(await book.locator('body').innerText()).toContain('贵金属交易风险管理');
    // Without the password the book asks for it.
    expect(await book.locator('input[name=pwd]').count()).toBe(1);
    expect(await page.locator('[data-test=password]').count()).toBe(0);

    // "立即分享" in a browser with neither a share sheet nor a clipboard: WeChat is not there, so nothing is
    // revealed and nothing opens.
    await withoutSystemSharing(page);
    await featured.click();
    await tapAlertButton(page, '立即分享');
    expect(await alertText(page)).toBe('未安装微信客户端或安装的版本不支持，微信分享失败');
    await tapAlertButton(page, '我知道了');
    expect(context.pages()).toHaveLength(2);
    expect(await page.locator('[data-test=password]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it("in a phone browser, the system's share sheet counts as the share: the passwords show and a tap opens the book", async () => {
    phone = await openPhone('#/app/news/News/shuyuan-list/1/书苑精选');
    const { page, context } = phone;
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedLinks: shared });
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => (shared.push(data), Promise.resolve()),
      });
    });
    await page.reload();
    const featured = page.locator('[data-test=featured-book]');
    await page.locator('[data-test=book-entry]').first().waitFor();
    await featured.click();
    await tapAlertButton(page, '立即分享');
    expect(await alertText(page)).toBe('感谢您的支持！');
    await tapAlertButton(page, '关闭');
    const links = await page.evaluate(() => (window as unknown as { sharedLinks: unknown[] }).sharedLinks);
    expect(links).toEqual([
      {
        title: '【推荐】《Orvane》好玩的应用，去看看吧！',
        text: '投资理财不只是有钱人的事，很实用的啊，用好你就是下一个富豪！',
        url: `${sim().pictures}/download/index.html`,
      },
    ]);
    expect(await page.locator('[data-test=password]').count()).toBeGreaterThan(1);
    const opened = context.waitForEvent('page');
    await featured.click();
    const book = await opened;
    expect(new URL(book.url()).pathname).toMatch(/^\/yscl\/\d+\/HTML5\/index\.html$/);
    expect(phone.errors).toEqual([]);
  });
});

const videoEntries = (page: Page) => page.locator('[data-test=video-entry]');

async function listScrollTop(page: Page): Promise<number> {
  return page.locator('ion-content.videos').evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return scroller.scrollTop;
  });
}

describe('video column', () => {
  it('lists the videos; one opens and plays; back shows the list at the same place and asks for nothing', async () => {
    const opened = await openRecordedPhone('#/app/news/News/video-list/13/影音课堂');
    phone = opened.phone;
    const { page } = phone;
    await videoEntries(page).nth(5).waitFor();
    expect(await page.locator('[data-test=strip-entry][aria-current=page]').allInnerTexts()).toEqual([
      '影音',
    ]);
    expect(await videoEntries(page).first().innerText()).toMatch(/影音课堂 \d{4}-\d\d-\d\d \d\d:\d\d/);

    const target = videoEntries(page).nth(3);
    await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const scrolled = await listScrollTop(page);
    expect(scrolled).toBeGreaterThan(0);
    const title = (await target.locator('.entry-title').innerText()).trim();
    await target.click();

    await expect.poll(() => page.locator('[data-test=video-title]').innerText()).toBe(title);
    expect(await page.locator('[data-test=bar-title]').innerText()).toBe('影音课堂');
    expect(await page.locator('[data-test=video-info]').innerText()).not.toBe('');
    const video = page.locator('[data-test=player] video');
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.3);
    const source = await video.locator('source').getAttribute('src');
    expect(source).toMatch(/\.mp4$/);
    await expectUsable(page, 'video page');

    // The share icon of "视频信息" raises the four share buttons; "取消" lowers them.
    await page.getByRole('button', { name: '分享' }).click();
    const sheet = page.locator('[data-test=share-sheet]');
    await sheet.locator('button', { hasText: 'QQ空间' }).waitFor();
    await page.waitForTimeout(500);
    await expectUsable(page, 'share sheet');
    await sheet.locator('button', { hasText: '取消' }).click();
    await sheet.waitFor({ state: 'hidden' });

    const asked = opened.seen.length;
    await page.locator('[data-test=bar-left]').click();
    await videoEntries(page).first().waitFor();
    await page.waitForTimeout(500);
    expect(await listScrollTop(page)).toBe(scrolled);
    expect(opened.seen.length).toBe(asked);
    // The page left stops its video.
    expect(await video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe('share screen', () => {
  it('shows a QR code of the share address; a button copies the link, and where nothing can pass it on tells that WeChat or QQ is not installed', async () => {
    phone = await openPhone('#/app/my/My/share');
    const { page } = phone;
    await expect.poll(() => page.locator('[data-test=bar-title]').innerText()).toBe('好友分享');
    expect(await page.locator('.share h2').innerText()).toBe('邀请好友扫一扫二维码，加入Orvane');

    const barcode = page.locator('img.barcode');
    await expect
      .poll(() => barcode.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const address = new URL((await barcode.getAttribute('src')) ?? '', page.url()).href;
    const picture = PNG.sync.read(Buffer.from(await (await page.request.get(address)).body()));
    const code = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
    expect(code?.data).toBe(`${sim().pictures}/download/index.html`);

    const cases: [string, string][] = [
      ['微信好友', '未安装微信客户端或安装的版本不支持，微信分享失败'],
      ['朋友圈', '未安装微信客户端或安装的版本不支持，微信分享失败'],
      ['QQ好友', '未安装手机QQ或安装的版本不支持，QQ分享失败'],
      ['QQ空间', '未安装手机QQ或安装的版本不支持，QQ分享失败'],
    ];
    // Without a share sheet, the browser copies the link, and says so.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.locator('.share-buttons button', { hasText: '微信好友' }).click();
    await page.locator('ion-toast').getByText('链接已复制，粘贴给好友即可分享', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${sim().pictures}/download/index.html`,
    );
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 5000 });

    await withoutSystemSharing(page);
    for (const [label, text] of cases) {
      await page.locator('.share-buttons button', { hasText: label }).click();
      expect(await alertText(page)).toBe(text);
      expect(await page.locator('ion-alert .alert-title').innerText()).toBe('分享失败');
      await tapAlertButton(page, '我知道了');
    }
    expect(phone.errors).toEqual([]);
  });
});
