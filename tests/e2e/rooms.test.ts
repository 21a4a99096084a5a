// The live rooms in Chromium at a phone viewport, against the simulator: reading, asking a teacher, the role rules.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../simulator/demo-users';
import { openPhone, sim, type Phone } from './harness';
import { pullDown, recordServiceRequests } from './journey-helpers';

const gold = demoUsers.find((user) => user.roleId === 50);
if (!gold) throw new Error('the demo users have no member of room 50');

let phone: Phone | undefined;
afterEach(async () => {
  if (phone) expect(phone.errors).toEqual([]);
  await phone?.close();
  phone = undefined;
});

const view = (page: Page, template: string) => page.locator(`[data-view="${template}"]:visible`);
const title = (page: Page) => page.locator('[data-test=bar-title]').innerText();

async function openRoom(page: Page, caption: string): Promise<void> {
  await view(page, 'tab-live').locator('[data-test=room]', { hasText: caption }).tap();
  await view(page, 'tab-room').waitFor();
  await expect.poll(() => title(page)).toBe(caption);
}

async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto(`${page.url().split('#')[0]}#/app/login`);
  await view(page, 'login').waitFor();
  await page.locator('[data-test="phone"] input').fill(mobile);
  await page.locator('[data-test="pwd"] input').fill(password);
  await view(page, 'login').locator('[data-test="login"]').tap();
  await view(page, 'tab-live').waitFor();
}

async function closeAlert(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert').getByText(text, { exact: true }).waitFor();
  await page.locator('ion-alert button', { hasText: 'OK' }).tap();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

const roomTab = (page: Page, name: string) => view(page, 'tab-room').getByRole('tab', { name });

describe('live rooms', () => {
  it('lets a guest read the public room\'s answers, and sends the guest to the login screen for the suggestions', async () => {
    phone = await openPhone('#/app/live');
    const { page } = phone;
    await openRoom(page, '大众直播室');
    expect(await roomTab(page, '疑问解答').getAttribute('aria-selected')).toBe('true');
    const threads = view(page, 'room-qa').locator('[data-test=thread]');
    await threads.first().waitFor();
    expect(await threads.first().locator('[data-test=message-name]').first().innerText()).toMatch(/的问题$/);
    // Answered questions show their teacher's answer under them.
    expect(await view(page, 'room-qa').locator('[data-test=replies] [data-test=room-message]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-view] [data-test=ask-bar]').count()).toBe(0);
    expect(await view(page, 'tab-room').locator('[data-test=login-prompt]').innerText()).toContain('登录后即可向老师提问');

    await roomTab(page, '操作建议').tap();
    await view(page, 'login').waitFor();
    expect(await title(page)).toBe('用户登录');
  });

  it('lets a member ask a chosen teacher and see the answer arrive under "我的提问"', async () => {
    phone = await openPhone('#/app/live');
    const { page } = phone;
    await signIn(page, gold.mobile, gold.password);
    await openRoom(page, '金牌直播室');
    const bar = view(page, 'tab-room').locator('[data-test=ask-bar]');
    await bar.waitFor();
    expect(await bar.locator('[data-test=avatar]').getAttribute('src')).toBe('images/foot_photo.png');

    await bar.locator('[data-test=avatar-button]').tap();
    const teacher = bar.locator('[data-test=teacher]').first();
    await teacher.waitFor({ state: 'visible' });
    expect(await teacher.innerText()).toBe('赵海峰');
    await teacher.tap();
    await teacher.waitFor({ state: 'hidden' });
    expect(await bar.locator('[data-test=avatar]').getAttribute('src')).toBe(`${sim().avatars}/avatar/teacher/501.svg`);

    // "我的提问" is open (and kept) while the question is asked: the question shows there at once, without a pull.
    await roomTab(page, '我的提问').tap();
    await view(page, 'room-question').waitFor();
    const question = `白银&黄金哪个更适合长线=稳健？p_presid=9 ${Date.now() % 10000}`;
    await bar.locator('[data-test=question]').fill(question);
    await bar.locator('[data-test=ask]').tap();
    await closeAlert(page, '提问成功,等待老师回答.');
    expect(await bar.locator('[data-test=question]').inputValue()).toBe('');

    const mine = view(page, 'room-question').locator('[data-test=thread]').first();
    await expect.poll(() => mine.locator('.message-text').first().innerText()).toBe(question);
    expect(await mine.locator('[data-test=message-label]').allInnerTexts()).toEqual(['问']);

    // The teacher answers a few seconds later; a pull shows it.
    await page.waitForTimeout(3200);
    await pullDown(page, '[data-view="room-question"] ion-content', 160);
    await expect.poll(() => mine.locator('[data-test=message-label]').allInnerTexts(), { timeout: 10_000 }).toEqual(['问', '答']);
    expect(await mine.locator('[data-test=message-name]').nth(1).innerText()).toBe('赵海峰');

    // Back in the live tab and into room 51: not this member's room.
    await page.locator('[data-test=bar-left]').tap();
    await view(page, 'tab-live').waitFor();
    await openRoom(page, '钻石直播室');
    const notice = view(page, 'room-qa').locator('[data-test=room-notice]');
    await notice.waitFor();
    expect(await notice.innerText()).toBe('您好，该顾问不是您的专属顾问，暂不能查看，如有疑问，请联系Kestra客服：400-820-6688。');
    expect(await notice.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    expect(await page.locator('[data-view] [data-test=ask-bar]').count()).toBe(0);
    expect(await view(page, 'room-qa').locator('[data-test=thread]').count()).toBe(0);
  });

  it('pages through "疑问解答" by load-more and shows page 1 again on a pull', async () => {
    phone = await openPhone('#/app/live');
    const { page } = phone;
    const seen = recordServiceRequests(page);
    await openRoom(page, '大众直播室');
    const qaPages = () => seen.filter((r) => r.serviceId === 10431).map((r) => [Number(r.params.p_page), Number(r.params.p_pageSize)]);
    const threads = view(page, 'room-qa').locator('[data-test=thread]');
    await threads.first().waitFor();
    await page.waitForTimeout(800);
    expect(qaPages()).toEqual([[1, 20]]);
    const firstPage = await threads.count();

    const toEnd = () =>
      view(page, 'room-qa')
        .locator('ion-content')
        .evaluate(async (el) => {
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
    await toEnd();
    await expect.poll(() => threads.count()).toBeGreaterThan(firstPage);
    expect(qaPages()).toEqual([
      [1, 20],
      [2, 20],
    ]);
    // The room has no third page: the next arrival at the end ends paging and the trigger goes.
    await page.waitForTimeout(300);
    await toEnd();
    await expect.poll(() => view(page, 'room-qa').locator('[data-test=load-more]').count()).toBe(0);
    expect(qaPages().at(-1)).toEqual([3, 20]);
    const all = await threads.count();

    await view(page, 'room-qa')
      .locator('ion-content')
      .evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = 0;
      });
    let pullingText = '';
    await pullDown(page, '[data-view="room-qa"] ion-content', 100, async () => {
      pullingText = await view(page, 'room-qa').locator('ion-refresher-content').innerText();
    });
    expect(pullingText).toContain('下拉刷新');
    await expect.poll(() => qaPages().length).toBe(4);
    expect(qaPages().at(-1)).toEqual([1, 20]);
    await expect.poll(() => threads.count()).toBeLessThan(all);
    expect(await threads.count()).toBe(firstPage);
  });
});
