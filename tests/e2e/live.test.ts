// The text-live tab in Chromium at a phone viewport, against the simulator.
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, openPhone, readStore, type Phone } from './harness';
import { feedPagesAsked, openRecordedPhone, pullDown, recordServiceRequests, replaceAnswers, tapTab } from './journey-helpers';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('text-live tab', () => {
  it('shows the three rooms and pages through the feed five rows at a time', async () => {
    const opened = await openRecordedPhone('#/app/live');
    phone = opened.phone;
    const { seen } = opened;
    const { page } = phone;
    await page.locator('[data-test=rooms]').waitFor();
    expect(await page.locator('[data-test=bar-title]').innerText()).toBe('文字直播');
    expect(await page.locator('[data-test=room]').allInnerTexts()).toEqual(['大众直播室', '金牌直播室', '钻石直播室']);
    expect(
      await page.locator('[data-test=room] img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
    ).toEqual([true, true, true]);

    // An empty store does not fill the screen, so the trigger fires at once and keeps going until it does.
    const rows = page.locator('[data-test=feed-item]');
    await rows.nth(4).waitFor();
    // Let the trigger settle: it stops once the rows fill the screen.
    await page.waitForTimeout(1500);
    const shown = await rows.count();
    expect(shown % 5).toBe(0);
    expect(feedPagesAsked(seen)).toEqual(Array.from({ length: shown / 5 }, (_, i) => [i + 1, 5]));

    // A finger on the list and the scroll it makes: the rows may already reach just past the screen's end.
    await page.locator('ion-content.live-feed').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.dispatchEvent(new TouchEvent('touchstart'));
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => rows.count()).toBe(shown + 5);
    expect(feedPagesAsked(seen).at(-1)).toEqual([shown / 5 + 1, 5]);
    const stored = JSON.parse((await readStore(page)).LocalTextLiveList) as unknown[];
    expect(stored).toHaveLength(shown + 5);
  });

  it('shows what the home screen stored without asking; a pull replaces it by page 1', async () => {
    const opened = await openRecordedPhone('');
    phone = opened.phone;
    const { seen } = opened;
    const { page } = phone;
    await page.locator('[data-test=feed-item]').nth(9).waitFor();
    await tapTab(page, '直播');
    await page.locator('[data-test=rooms]').waitFor();
    const rows = page.locator('.live-feed [data-test=feed-item]');
    expect(await rows.count()).toBe(10);
    // Ten rows fill the screen: nothing is asked for until the user pulls or scrolls.
    await page.waitForTimeout(1500);
    expect(feedPagesAsked(seen).filter(([, size]) => size === 5)).toEqual([]);

    let pullingText = '';
    await pullDown(page, 'ion-content.live-feed', 100, async () => {
      pullingText = await page.locator('.live-feed ion-refresher-content').innerText();
    });
    expect(pullingText).toContain('下拉刷新');
    await expect.poll(() => page.locator('.live-feed ion-refresher-content').innerText(), { interval: 50 }).toContain('刷新成功');
    await expect.poll(() => rows.count()).toBe(5);
    expect(feedPagesAsked(seen).filter(([, size]) => size === 5)).toEqual([[1, 5]]);
  });

  it('pages on after a pull, also once paging had ended: scrolling to the end loads page 2', async () => {
    phone = await openPhone('#/app/login');
    const { page, context } = phone;
    // A feed of twelve rows: pages of five, five and two, then an empty page ends paging.
    const feed = Array.from({ length: 12 }, (_, i) => ({
      MSGID: 700 + i,
      Recordtype: 1,
      NickName: '王老师',
      SendTime: '2026-12-23 10:30:00',
      IntroPicture: '/avatar/teacher/101.svg',
      MSGCont: `白银现货第${i + 1}条点评：短线关注5900一线支撑。`,
    }));
    await replaceAnswers(context, 10434, (params) => {
      const from = (Number(params.p_page) - 1) * Number(params.p_pageSize);
      const rows = feed.slice(from, from + Number(params.p_pageSize));
      return { Table: rows.length === 0 ? { root: null } : rows };
    });
    const seen = recordServiceRequests(page);
    await page.goto(`${appUrl()}/#/app/live`);
    const rows = page.locator('.live-feed [data-test=feed-item]');
    const loadMore = page.locator('.live-feed [data-test=load-more]');
    const toTheEnd = () =>
      page.locator('ion-content.live-feed').evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.dispatchEvent(new TouchEvent('touchstart'));
        scroller.scrollTop = scroller.scrollHeight;
      });
    await rows.nth(4).waitFor();
    for (let i = 0; i < 5 && (await loadMore.count()) > 0; i++) {
      await toTheEnd();
      await page.waitForTimeout(400);
    }
    expect(await loadMore.count()).toBe(0);
    expect(await rows.count()).toBe(12);

    await page.locator('ion-content.live-feed').evaluate(async (el) => {
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
    });
    await pullDown(page, 'ion-content.live-feed', 160);
    await expect.poll(() => rows.count()).toBeLessThanOrEqual(10);
    await page.waitForTimeout(1200);
    await toTheEnd();
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    // Pages 1 to 4 on entry, then the pull's page 1 and the next page 2.
    const asked = feedPagesAsked(seen).map(([n]) => n);
    expect(asked.slice(0, 4)).toEqual([1, 2, 3, 4]);
    expect(asked.slice(asked.lastIndexOf(1), asked.lastIndexOf(1) + 2)).toEqual([1, 2]);
    expect(phone.errors).toEqual([]);
  });

  it('loads one page for one scroll to the end of a longer stored list, and nothing more by itself', async () => {
    const storedRows = Array.from({ length: 20 }, (_, i) => ({
      MSGID: 900 + i,
      Recordtype: 1,
      NickName: '王老师',
      SendTime: '2026-12-23 10:30:00',
      IntroPicture: '/avatar/teacher/101.svg',
      MSGCont: '&lt;p&gt;白银现货早盘震荡，短线关注5900一线支撑。&lt;/p&gt;',
    }));
    phone = await openPhone('#/app/live', { store: { LocalTextLiveList: JSON.stringify(storedRows) } });
    const { page } = phone;
    const seen = recordServiceRequests(page);
    const rows = page.locator('.live-feed [data-test=feed-item]');
    await rows.nth(19).waitFor();
    await page.waitForTimeout(500);
    expect(feedPagesAsked(seen)).toEqual([]);

    await page.locator('ion-content.live-feed').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => rows.count()).toBe(5);
    await page.waitForTimeout(3000);
    expect(feedPagesAsked(seen)).toEqual([[1, 5]]);
    expect(phone.errors).toEqual([]);
  });
});
