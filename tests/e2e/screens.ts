// The screens the journeys survey whole (accessibility, tap targets, a notched phone): how each one is opened
// and what shows once it is drawn.
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { idCheckCharacter } from '../../src/common/validators';
import { swipeAcross } from './journey-helpers';
import { clearRequestRates } from './harness';

export interface Screen {
  /** Names the screen in a report: its template, and what of it is shown where a template shows more than one. */
  name: string;
  hash: string;
  template: string;
  /** Shows inside the screen's view once its content is drawn. */
  ready: string;
  /** Its content shows to a signed-in customer only (a guest is sent to the login screen): surveyed signed in. */
  signedIn?: true;
  /** What a user does once the address has opened to bring up what is surveyed: a tab, a list, another slide. */
  then?: (page: Page) => Promise<void>;
}

const PUBLIC_ROOM = `#/app/rooms/1/${encodeURIComponent('大众直播室')}`;
const RESEARCH = `#/app/news/News/news-list/24/${encodeURIComponent('Kestra研究')}`;
const roomTab = (title: string) => (page: Page) =>
  screenView(page, 'tab-room').getByRole('tab', { name: title }).tap();

/** An ID number and a phone number no other application of this run has used: the platform takes each once. */
let applicant = randomInt(1_000_000);
function newApplicant(): { id: string; tel: string } {
  const n = applicant++ % 1_000_000;
  const [month, day, seq] = [(n % 12) + 1, (Math.floor(n / 12) % 28) + 1, Math.floor(n / 336) % 1000];
  const two = (k: number) => String(k).padStart(2, '0');
  const first17 = `4403051988${two(month)}${two(day)}${String(seq).padStart(3, '0')}`;
  return { id: first17 + idCheckCharacter(first17), tel: `137${String(n).padStart(8, '0')}` };
}

/** Fills the account application and sends it: the risk evaluation opens for the application's number. */
async function applyForAccount(page: Page): Promise<void> {
  const form = screenView(page, 'accountapply');
  const { id, tel } = newApplicant();
  // One phone goes through every screen, applying each time the evaluation is shown.
  await clearRequestRates();
  await form.locator('[data-test="real-name"] input').fill('周文静');
  await form.locator('[data-test="id-num"] input').fill(id);
  await form.locator('[data-test="bank-account"] input').fill('6217001234567890123');
  await form.locator('[data-test="tel-no"] input').fill(tel);
  await form.locator('[data-test="apply"]').tap();
  await screenView(page, 'accountRiskEvaluate').waitFor({ state: 'visible' });
}

/** Swipes the evaluation's slides until slide `n` is the one shown (the screen keeps its slide for the run). */
async function showSlide(page: Page, n: number): Promise<void> {
  const risk = screenView(page, 'accountRiskEvaluate');
  const slides = risk.locator('[data-test="risk-slides"]');
  const at = async () =>
    Number((await risk.locator('.swiper-slide-active').getAttribute('data-test'))?.slice(6));
  for (let shown = await at(); shown !== n; shown = await at()) {
    await swipeAcross(page, slides, shown < n ? 'left' : 'right');
    await page.waitForTimeout(400);
  }
}

export const SCREENS: readonly Screen[] = [
  { name: 'tab-home', hash: '#/app/home', template: 'tab-home', ready: '[data-test=feed-item]' },
  { name: 'tab-live', hash: '#/app/live', template: 'tab-live', ready: '[data-test=feed-item]' },
  { name: 'tab-my', hash: '#/app/my/My/tab-my', template: 'tab-my', ready: '[data-test=user-entry]' },
  { name: 'aboutus', hash: '#/app/my/My/aboutus', template: 'aboutus', ready: 'h2' },
  {
    name: 'school',
    hash: '#/app/my/School/school/1',
    template: 'school',
    ready: 'iframe[data-test=lessons]',
  },
  {
    name: 'charts',
    hash: `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`,
    template: 'charts',
    ready: '[data-test=chart] canvas',
  },
  {
    name: 'price-alerts',
    hash: `#/app/alerts/30006/${encodeURIComponent('现货白银')}`,
    template: 'price-alerts',
    ready: '[data-test=alerts-empty]',
  },
  { name: 'login', hash: '#/app/login', template: 'login', ready: '[data-test=phone]' },
  {
    name: 'tab-room',
    hash: PUBLIC_ROOM,
    template: 'tab-room',
    ready: '[data-view=room-qa] [data-test=thread]',
  },
  {
    name: 'tab-room "操作建议"',
    hash: PUBLIC_ROOM,
    template: 'tab-room',
    ready: '[data-view=room-suggest] [data-test=suggestion]',
    signedIn: true,
    then: roomTab('操作建议'),
  },
  {
    name: 'tab-room "我的提问"',
    hash: PUBLIC_ROOM,
    template: 'tab-room',
    ready: '[data-view=room-question] [data-test=thread], [data-view=room-question] [data-test=room-notice]',
    signedIn: true,
    then: roomTab('我的提问'),
  },
  {
    name: 'tab-room with its teacher list',
    hash: PUBLIC_ROOM,
    template: 'tab-room',
    ready: '[data-test=teacher]',
    signedIn: true,
    then: (page) => screenView(page, 'tab-room').locator('[data-test=avatar-button]').tap(),
  },
  {
    name: 'tab-room of another role',
    hash: `#/app/rooms/51/${encodeURIComponent('钻石直播室')}`,
    template: 'tab-room',
    ready: '[data-view=room-qa] [data-test=room-notice] img',
    signedIn: true,
  },
  {
    name: 'news-list',
    hash: RESEARCH,
    template: 'news-list',
    ready: '[data-test=news-entry]',
  },
  {
    // The newest report, with the editor's chart and a table of price levels wider than the screen.
    name: 'article-detail',
    hash: RESEARCH,
    template: 'article-detail',
    ready: '[data-test=article-body] table',
    then: (page) => screenView(page, 'news-list').locator('[data-test=news-entry]').first().click(),
  },
  {
    name: 'finance-detail',
    hash: `#/app/news/Finance/finance-detail/0/${encodeURIComponent('财经日历')}`,
    template: 'finance-detail',
    ready: '[data-test=calendar-event]',
    // Today may be a Saturday or a Sunday, which have no releases: a Wednesday has.
    then: (page) => screenView(page, 'finance-detail').locator('[data-test=week-day]').nth(2).click(),
  },
  {
    name: 'accountapply',
    hash: '#/app/my/My/accountapply',
    template: 'accountapply',
    ready: '[data-test=apply]',
  },
  {
    name: 'accountRiskEvaluate',
    hash: '#/app/my/My/accountapply',
    template: 'accountRiskEvaluate',
    ready: '[data-test=slide-0] h2',
    then: async (page) => {
      await applyForAccount(page);
      await showSlide(page, 0);
    },
  },
  {
    name: 'accountRiskEvaluate, a question',
    hash: '#/app/my/My/accountapply',
    template: 'accountRiskEvaluate',
    ready: '[data-test=slide-1] button.option',
    then: async (page) => {
      await applyForAccount(page);
      await showSlide(page, 1);
    },
  },
  {
    name: 'shuyuan-list',
    hash: `#/app/news/News/shuyuan-list/1/${encodeURIComponent('书苑精选')}`,
    template: 'shuyuan-list',
    ready: '[data-test=book-entry]',
  },
  {
    name: 'video-list',
    hash: `#/app/news/News/video-list/13/${encodeURIComponent('影音课堂')}`,
    template: 'video-list',
    ready: '[data-test=video-entry]',
  },
  { name: 'share', hash: '#/app/my/My/share', template: 'share', ready: 'img.barcode' },
];

export const screenView = (page: Page, template: string) => page.locator(`[data-view="${template}"]`);

/** Opens `screen` the way a link inside the app does and waits until it is drawn and settled. */
export async function showScreen(page: Page, screen: Screen): Promise<void> {
  await page.evaluate((address) => (location.hash = address), screen.hash);
  await screen.then?.(page);
  await screenView(page, screen.template).locator(screen.ready).first().waitFor({ timeout: 15_000 });
  // Let entry animations and the first answers settle, as a user's eye would.
  await page.waitForTimeout(400);
}
