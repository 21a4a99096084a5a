import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, sim, type Phone } from './harness';

const opened: Phone[] = [];

async function phone(hash: string): Promise<Phone> {
  const opening = await openPhone(hash);
  opened.push(opening);
  return opening;
}

afterEach(async () => {
  for (const done of opened.splice(0)) await done.close();
});

const shownView = (page: Page, template: string) => page.locator(`[data-view="${template}"]:visible`);

/** Follows an address the way a link inside a screen does. */
async function follow(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, address);
  await page.waitForTimeout(500);
}

async function tap(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector);
  if (await target.isVisible()) await target.tap();
  await page.waitForTimeout(500);
}

describe('app shell', () => {
  it.each(['', '#/app/no/such/screen'])(
    'opened with %j shows the home screen, its tab bar and no title bar',
    async (hash) => {
      const { page, errors } = await phone(hash);
      await shownView(page, 'tab-home').waitFor();
      expect(await page.locator('[data-test="tab-bar"]').isVisible()).toBe(true);
      expect(await page.locator('[data-test="title-bar"]').count()).toBe(0);
      expect(new URL(page.url()).hash).toBe('#/app/home');
      const selected = page.locator('.tab-selected');
      expect(await selected.innerText()).toBe('首页');
      expect(await selected.evaluate((tab) => getComputedStyle(tab).color)).toBe('rgb(200, 16, 46)');
      expect(await page.locator('[data-test="tab-bar"]').innerText()).toMatch(/首页\s*策略\s*直播\s*我/);
      expect(errors).toEqual([]);
    },
  );

  it('connects at once to the servers the home screen asks and shows pictures from', async () => {
    const { page } = await phone('');
    const links = await page
      .locator('link[rel=preconnect]')
      .evaluateAll((found) =>
        found.map((link) => [link.getAttribute('href'), link.hasAttribute('crossorigin')]),
      );
    const origin = (address: string) => new URL(address).origin;
    expect(links).toEqual([
      [origin(sim().general), true],
      [origin(sim().market), true],
      [origin(sim().pictures), false],
    ]);
  });

  it.each(['1', 'anything', '%E7%AC%AC%E4%B8%80%E8%AF%BE', ''])(
    'the school address ending in %s shows "新手学堂" with the lessons page filling the screen',
    async (lesson) => {
      const { page, errors } = await phone(`#/app/my/School/school/${lesson}`);
      const lessons = shownView(page, 'school').locator('iframe[data-test="lessons"]');
      await lessons.waitFor();
      expect(await page.locator('[data-test="bar-title"]').innerText()).toBe('新手学堂');
      expect(await page.locator('[data-test="tab-bar"]').isVisible()).toBe(false);
      const address = `${sim().pictures}/school/index.html`;
      expect(await lessons.getAttribute('src')).toBe(address);
      await expect.poll(() => page.frames().some((frame) => frame.url() === address)).toBe(true);
      const lessonsPage = page.frames().find((frame) => frame.url() === address);
      await expect
        .poll(async () => (await lessonsPage?.locator('body').innerText())?.trim().length ?? 0)
        .toBeGreaterThan(0);
      const box = await lessons.boundingBox();
      const bar = await page.locator('[data-test="title-bar"]').boundingBox();
      expect(box?.width).toBe(390);
      expect((box?.height ?? 0) + (bar?.height ?? 0)).toBeGreaterThanOrEqual(844);
      expect(errors).toEqual([]);
    },
  );

  it('a lesson card of the school screen opens its lesson inside the screen, and the lesson leads back', async () => {
    const { page, errors } = await phone('#/app/my/School/school/1');
    const frame = page.frameLocator('[data-view="school"]:visible iframe[data-test="lessons"]');
    await frame.getByRole('link', { name: /第2课 交易规则与时间/ }).tap();
    await expect.poll(() => frame.locator('h2').innerText()).toBe('第2课 交易规则与时间');
    expect(page.url()).toContain('#/app/my/School/school/1');
    expect(await page.locator('[data-test="bar-title"]').innerText()).toBe('新手学堂');
    await frame.getByRole('link', { name: '‹ 全部课程' }).first().tap();
    await expect.poll(() => frame.locator('.card').count()).toBe(4);
    expect(errors).toEqual([]);
  });

  it.each([
    ['two charts opened and left', ['30006', '30009'], false],
    ['a chart left for the live tab and back', ['30006'], true],
  ])(
    "the title bar's back goes back in the history: after %s the browser's back never reopens a chart",
    async (_name, codes, viaLive) => {
      const { page, errors } = await phone('');
      await shownView(page, 'tab-home').waitFor();
      const historyLength = await page.evaluate(() => history.length);
      for (const code of codes) {
        await follow(page, `#/app/charts/${code}/白银/0`);
        await shownView(page, 'charts').waitFor();
        if (viaLive) {
          await follow(page, '#/app/live'); // the chart hides the tab bar
          await shownView(page, 'tab-live').waitFor();
          await page.locator('[data-tab="tab-home"]').tap();
          await shownView(page, 'charts').waitFor();
        }
        await page.locator('[data-test="bar-left"]').tap();
        await shownView(page, 'tab-home').waitFor();
        expect(new URL(page.url()).hash).toBe('#/app/home');
      }
      await page.goBack();
      await page.waitForTimeout(500);
      // Back before the app's first entry, or nowhere: never to a chart.
      expect(page.url()).not.toContain('charts');
      expect(await page.locator('[data-view="charts"]:visible').count()).toBe(0);
      if (page.url().includes('#/app/home')) expect(await shownView(page, 'tab-home').isVisible()).toBe(true);
      // The entries the visits left lie ahead, and none more: the app's back went back rather than adding any.
      const ahead = viaLive ? 3 : 1;
      expect(await page.evaluate(() => history.length)).toBe(historyLength + ahead);
      expect(errors).toEqual([]);
    },
  );

  it('a screen opened rises in over home, and back it sinks out; each page stays until its move has ended', async () => {
    const { page, errors } = await phone('');
    await shownView(page, 'tab-home').waitFor();
    /**
     * Once `template`'s page has begun to move: whether it was still on the page when its move ended. A page
     * moving out after its view was dropped is named as parting.
     */
    const moveOf = (template: string) =>
      page.evaluate(
        (name) =>
          new Promise<boolean>((done) => {
            const look = (): void => {
              const host = document.querySelector(`[data-view="${name}"], [data-parting="${name}"]`);
              const [motion] = host?.getAnimations() ?? [];
              if (!host || !motion) return void requestAnimationFrame(look);
              void motion.finished.then(() => done(host.isConnected));
            };
            look();
          }),
        template,
      );
    const seen = () =>
      page.locator('.view-host:visible').evaluateAll((hosts) => hosts.map((h) => h.dataset.view));

    const rising = moveOf('charts');
    await page.locator('[data-test="quote"]').first().tap();
    expect(await rising).toBe(true);
    await expect.poll(seen).toEqual(['charts']);
    const sinking = moveOf('charts');
    await page.locator('[data-test="bar-left"]').tap();
    expect(await sinking).toBe(true);
    await expect.poll(seen).toEqual(['tab-home']);
    expect(errors).toEqual([]);
  });

  it('a minute of moving between tabs and through stacks leaves no timer of a left or destroyed view running', async () => {
    const { page, errors } = await phone('');
    await shownView(page, 'tab-home').waitFor();
    const activeTimers = () => page.evaluate(() => window.__orvane?.activeTimers() ?? -1);
    // Tab roots to count at: a screen's timers run while it is shown, and stop when it is left.
    const places = ['tab-home', 'tab-news', 'tab-live', 'tab-my'];
    const countEverywhere = async (): Promise<Record<string, number>> => {
      const counts: Record<string, number> = {};
      for (const tab of places) {
        await tap(page, `[data-tab="${tab}"]`);
        await tap(page, `[data-tab="${tab}"]`); // a second tap returns to the tab's first screen
        await page.waitForTimeout(1500); // one-shot timers of the entry run out
        counts[tab] = await activeTimers();
      }
      return counts;
    };
    const before = await countEverywhere();
    expect(before['tab-home']).toBeGreaterThanOrEqual(0);

    const journeys: (() => Promise<void>)[] = [
      async () => {
        await tap(page, '[data-tab="tab-home"]');
        await follow(page, '#/app/charts/30006/白银/0');
        await tap(page, '[data-test="bar-left"]');
      },
      async () => {
        await tap(page, '[data-tab="tab-news"]');
        await follow(page, '#/app/articledetail/NewsDetail/article-detail/1/Kestra研究');
        await tap(page, '[data-tab="tab-live"]');
        await tap(page, '[data-tab="tab-news"]');
        await tap(page, '[data-test="bar-left"]');
        await follow(page, '#/app/news/News/video-list/13/影音课堂');
      },
      async () => {
        await tap(page, '[data-tab="tab-live"]');
        await follow(page, '#/app/rooms/1/大众直播室');
        await follow(page, '#/room/1/suggest');
        await follow(page, '#/room/1/qa');
        await tap(page, '[data-test="bar-left"]');
      },
      async () => {
        await tap(page, '[data-tab="tab-my"]');
        await follow(page, '#/app/my/My/aboutus');
        await tap(page, '[data-tab="tab-home"]');
        await tap(page, '[data-tab="tab-my"]');
        await tap(page, '[data-test="bar-left"]');
        await follow(page, '#/app/my/School/school/1');
        await page.goBack();
      },
    ];
    const end = Date.now() + 60_000;
    for (let round = 0; Date.now() < end; round++) await journeys[round % journeys.length]();

    expect(await countEverywhere()).toEqual(before);
    expect(errors).toEqual([]);
  }, 180_000);
});
