import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, cmsText, rows, startTestSimulator, type Row, type TestSimulator } from './test-support';

let sim: TestSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

const PACKAGED_FLAGS = new Set(['20', '23', '39', '62', '101', '121', '145', '146', '147', '168', '177', '178', '195', '208', '213', '219', '220', '231', '917', '999']);

const dayOf = async (day: string) => (await call(sim.general, 10423, `p_day=${day}`)).value;

/** The calendar of the 60 days from 2026-12-01. */
async function sixtyDays(): Promise<{ day: string; value: unknown }[]> {
  const days = Array.from({ length: 60 }, (_, i) => new Date(Date.UTC(2026, 11, 1 + i)));
  return Promise.all(
    days.map(async (date) => {
      const day = `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
      return { day, value: await dayOf(day) };
    }),
  );
}

describe('banners (10505)', () => {
  // A phone on the network reaches the simulator by another name than the one it listens on.
  it.each(['127.0.0.1', 'localhost'])('answers complete picture addresses on the host %s that the request reached', async (host) => {
    const { banner } = (await call(sim.general.replace('127.0.0.1', host), 10505, '')).value as { banner: string[] };
    expect(banner.length).toBeGreaterThanOrEqual(2);
    for (const address of banner) {
      expect(address.startsWith(`${sim.pictures.replace('127.0.0.1', host)}/`)).toBe(true);
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
  });

  it('gives a data file seeded when the banners were drawings the same pictures at their old addresses', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'orvane-banners-'));
    const dbFile = path.join(dir, 'orvane.db');
    try {
      await (await startTestSimulator({ dbFile })).close();
      const file = new Database(dbFile);
      file.prepare("UPDATE banners SET picture = replace(picture, '.jpg', '.svg')").run();
      file.close();
      const reopened = await startTestSimulator({ dbFile });
      try {
        const { banner } = (await call(reopened.general, 10505, '')).value as { banner: string[] };
        expect(banner[0]).toMatch(/\/uploads\/banner\/banner-1\.svg$/);
        const old = await fetch(banner[0]);
        expect(old.headers.get('content-type')).toBe('image/jpeg');
        const picture = await readFile(path.join(import.meta.dirname, 'assets', 'banner-1.jpg'));
        expect(Buffer.from(await old.arrayBuffer()).equals(picture)).toBe(true);
      } finally {
        await reopened.close();
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('the finance calendar (10423)', () => {
  it('answers the events of the day asked for, written with or without leading zeros', async () => {
    const events = rows(await dayOf('2026-12-22'));
    expect(events.length).toBeGreaterThanOrEqual(4);
    expect(events.every((event) => event.days === '2026-12-22')).toBe(true);
    expect(events[0]).toMatchObject({ area_name: expect.any(String), EVENT: expect.any(String), times: expect.any(String) });
    expect(await dayOf('2027-1-4')).toEqual(await dayOf('2027-01-04'));
  });

  it('has events of several areas on every weekday, days of a single event answered as one object, and none beyond its calendar', async () => {
    // Monday 2026-12-21 to Friday 2026-12-25 holds the simulator's day.
    const week = await Promise.all(Array.from({ length: 5 }, (_, i) => dayOf(`2026-12-${21 + i}`)));
    expect(week.map((value) => rows(value).length > 0)).toEqual(Array(5).fill(true));
    const weekAreas = new Set(week.flatMap((value) => rows(value).map((event) => event.area_name)));
    expect(weekAreas.size).toBeGreaterThanOrEqual(6);
    const answers = (await sixtyDays()).map(({ value }) => value);
    expect(answers.some((value) => value !== null && typeof value === 'object' && !Array.isArray(value) && 'EVENT' in value)).toBe(true);
    expect(await dayOf('2027-12-22')).toEqual({ root: null });
  });

  it('keeps the week of the markets: no releases at weekends, jobless claims on Thursdays, payrolls on the first Friday, each named by its month', async () => {
    const names = (value: unknown) => rows(value).map((event) => String(event.EVENT));
    for (const { day, value } of await sixtyDays()) {
      const [year, month, date] = day.split('-').map(Number);
      const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
      const shown = names(value);
      if (weekday === 0 || weekday === 6) expect([day, value]).toEqual([day, { root: null }]);
      const claims = shown.filter((name) => name.includes('初请失业金'));
      const weekEnd = new Date(Date.UTC(year, month - 1, date - 5));
      expect([day, claims]).toEqual([day, weekday === 4 ? [`美国至${weekEnd.getUTCMonth() + 1}月${weekEnd.getUTCDate()}日当周初请失业金人数`] : []]);
      const payrolls = shown.filter((name) => name.includes('非农'));
      const before = month === 1 ? 12 : month - 1;
      expect([day, payrolls]).toEqual([day, weekday === 5 && date <= 7 ? [`美国${before}月非农就业人口`] : []]);
      // A monthly figure names the month it reports on: the month before for the consumer prices.
      for (const name of shown.filter((text) => text.includes('CPI年率'))) expect([day, name]).toEqual([day, expect.stringContaining(`${before}月CPI`)]);
    }
    expect(names(await dayOf('2027-1-1'))).toContain('美国12月非农就业人口');
  });

  it('sends values absent, empty, as 0 and as "null", and area codes with, without and lacking a packaged flag', async () => {
    const events: Row[] = (await sixtyDays()).flatMap(({ value }) => rows(value));
    const values = events.flatMap((event) => ['LAST_VALUE', 'EXCEP_VALUE', 'REAL_VALUE'].map((key) => (key in event ? event[key] : 'absent')));
    for (const form of ['absent', '', 0, 'null']) expect(values).toContain(form);
    const codes = events.map((event) => event.area_code);
    expect(codes).toContain(undefined);
    expect(codes.some((code) => PACKAGED_FLAGS.has(String(code)))).toBe(true);
    expect(codes.some((code) => code !== undefined && !PACKAGED_FLAGS.has(String(code)))).toBe(true);
  });

  it.each(['2026-02-30', '2026/12/22', '', "2026-12-22' or '1'='1"])('refuses the day %j', async (day) => {
    expect((await call(sim.general, 10423, `p_day=${day}`)).status).toBe(400);
  });
});

describe('demo content for every screen', () => {
  it('has at least 12 viewpoint articles and e-books whose pages open with their password', async () => {
    const fields = "a.id,a.typeid,a.keywords,t.typename,a.title,replace(a.shorttitle,' ','|') as shorttitle,a.litpic,a.writer,a.source,a.pubdate,a.description,c.body";
    const from = 'cms_archives a inner join cms_addonarticle c on a.id=c.aid inner join cms_arctype t on a.typeid=t.id';
    const where = (id: number) => `a.typeid in ('${id}') or a.typeid in (select id from cms_arctype where reid in ('${id}'))`;
    const page = (id: number, n: number) => call(sim.general, 10338, cmsText(fields, from, where(id), 'a.id desc', n, 10));
    const viewpoints = [...rows((await page(25, 1)).value), ...rows((await page(25, 2)).value)];
    expect(viewpoints.length).toBeGreaterThanOrEqual(12);

    const [book] = rows((await page(1, 1)).value);
    const address = `${sim.pictures}/yscl/${String(book.id)}/HTML5/index.html`;
    const locked = await (await fetch(address)).text();
    expect(locked).toContain('阅读密码');
    expect(locked).not.toContain('第一章');
    expect(await (await fetch(`${address}?pwd=wrong`)).text()).toContain('阅读密码不正确');
    const open = await (await fetch(`${address}?pwd=${encodeURIComponent(String(book.keywords))}`)).text();
    // A cover, the contents and one page per chapter, each turned by links to the next.
    const pages = [...open.matchAll(/<section class="page" id="p(\d+)">/g)].map((match) => Number(match[1]));
    expect(pages).toEqual([1, 2, 3, 4, 5]);
    expect(open).toContain('第一章');
    expect(open).toContain('<a href="#p3">第一章');
    expect(open).toContain('<a href="#p5">下一页</a>');
    expect((await fetch(`${sim.pictures}/yscl/${String(viewpoints[0].id)}/HTML5/index.html`)).status).toBe(404);
  });
});

describe('the lessons page', () => {
  it('has no header of its own and a card per lesson whose picture and page are served; a lesson leads back and on', async () => {
    const base = `${sim.pictures}/school/`;
    const index = await (await fetch(`${base}index.html`)).text();
    expect(index).not.toContain('<header>');
    const cards = [...index.matchAll(/<a class="card" href="([^"]+)">\s*<img src="([^"]+)"[^>]*>\s*<div><h3>([^<]+)<\/h3><p>([^<]+)<\/p>/g)];
    expect(cards.map((card) => card[3])).toEqual(['第1课 认识现货白银', '第2课 交易规则与时间', '第3课 K线与均线入门', '第4课 仓位与风险控制']);
    for (const [, page, picture, title] of cards) {
      expect((await fetch(base + picture)).headers.get('content-type')).toBe('image/svg+xml');
      const lesson = await (await fetch(base + page)).text();
      expect(lesson).toContain(`<h2>${title}</h2>`);
      expect(lesson).toContain('href="index.html"');
    }
    const last = await (await fetch(base + cards[3][1])).text();
    expect(last).not.toContain('下一课');
  });
});
