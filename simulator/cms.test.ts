import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OspService, type ServiceAnswer } from '../src/services/osp-service';
import { getCMSArticleDetails, getCMSArticleList, getCMSArticleListWithContent, getCMSTypeList } from '../src/services/catalogue/content-services';
import { WebHttp } from '../src/platform/web/web-http';
import { FakeTimers } from '../src/platform/fake/fake-timers';
import { call, cmsText, rows, startTestSimulator, type Row, type TestSimulator } from './test-support';

let sim: TestSimulator;
let app: OspService;
beforeAll(async () => {
  sim = await startTestSimulator();
  // The app's own service client over real HTTP: the requests below are the app's exact wire text.
  app = new OspService({ OspServiceUrl: sim.general, QuoteServiceUrl: sim.market, RequestTimeoutMs: 15_000 }, new WebHttp((url) => fetch(url)), new FakeTimers());
});
afterAll(() => sim.close());

async function answered(pending: Promise<ServiceAnswer>): Promise<unknown> {
  const answer = await pending;
  if (!answer.ok) throw new Error('the simulator refused the request');
  return answer.value;
}

const typeList = (id: number) => answered(getCMSTypeList(app, id));
const list = (id: number, page: number, sub = 0) => answered(getCMSArticleList(app, id, page, 10, sub));
const withContent = (id: number, page: number, sub = 1) => answered(getCMSArticleListWithContent(app, id, page, 10, sub));
const details = (id: number) => answered(getCMSArticleDetails(app, id));

/** Every page of a query up to the first empty one. */
async function allPages(page: (n: number) => Promise<unknown>): Promise<Row[][]> {
  const pages: Row[][] = [];
  for (let n = 1; n < 20; n++) {
    const found = rows(await page(n));
    if (found.length === 0) return pages;
    pages.push(found);
  }
  throw new Error('no end of the pages');
}

const cms = async (text: string) => (await call(sim.general, 10338, text)).value;
const typeIds = (found: Row[]) => new Set(found.map((row) => row.typeid));
const LIST_FIELDS =
  "a.id,a.typeid,t.typename,a.title,replace(a.shorttitle,' ','|') as shorttitle,litpic,a.writer,a.source,a.pubdate,a.description";
const LIST_FROM = 'cms_archives a inner join cms_arctype t on a.typeid=t.id';
const listText = (id: number, page: number) => cmsText(LIST_FIELDS, LIST_FROM, `typeid in ('${id}')`, 'a.id desc', page, 10);

describe('CMS queries (10338) as the app sends them', () => {
  it('lists the visible child categories of the root column by rank', async () => {
    expect(rows(await typeList(53))).toEqual([
      { id: 24, typename: 'Kestra研究' },
      { id: 25, typename: 'Kestra视点' },
      { id: 1, typename: '书苑精选' },
      { id: 13, typename: '影音课堂' },
      { id: 42, typename: '交易所公告' },
    ]);
    expect(rows(await typeList(24)).map((row) => row.typename)).toEqual(['白银日评', '周度展望', '专题研究']);
  });

  it('pages the research and viewpoint columns newest first over several pages, without passwords and bodies', async () => {
    for (const id of [24, 25]) {
      const pages = await allPages((n) => list(id, n));
      expect(pages.length).toBeGreaterThanOrEqual(3);
      expect(pages.slice(0, -1).every((page) => page.length === 10)).toBe(true);
      const all = pages.flat();
      expect(typeIds(all)).toEqual(new Set([id]));
      expect(all.map((row) => row.id)).toEqual(all.map((row) => Number(row.id)).sort((a, b) => b - a));
      expect(Object.keys(all[0])).toEqual(['id', 'typeid', 'typename', 'title', 'shorttitle', 'litpic', 'writer', 'source', 'pubdate', 'description']);
    }
  });

  it('takes in the sub-columns one level down only, with and without bodies', async () => {
    const plain = (await allPages((n) => list(24, n, 1))).flat();
    const full = (await allPages((n) => withContent(24, n, 1))).flat();
    expect(typeIds(plain)).toEqual(new Set([24, 26, 27, 28]));
    expect(full.map((row) => row.id)).toEqual(plain.map((row) => row.id));
    expect(Object.keys(full[0])).toEqual([
      'id', 'typeid', 'keywords', 'typename', 'title', 'shorttitle', 'litpic', 'writer', 'source', 'pubdate', 'description', 'body',
    ]);
    expect(typeIds(rows(await withContent(24, 1, 0)))).toEqual(new Set([24]));
  });

  it('gives the e-books with passwords and bodies, their short titles split by "|", and leaves out the draft without a body', async () => {
    const books = rows(await withContent(1, 1));
    expect(books).toHaveLength(5);
    expect(books.every((book) => /^\S+\|\S+$/.test(String(book.shorttitle)) && String(book.keywords) !== '' && String(book.body) !== '')).toBe(true);
    expect(books.find((book) => book.title === '白银投资入门指南')?.shorttitle).toBe('白银|入门');
    expect(books.filter((book) => book.litpic === '')).toHaveLength(1);
    const plain = rows(await list(1, 1, 1));
    expect(plain).toHaveLength(6);
    expect(plain.some((row) => String(row.title).startsWith('（草稿）'))).toBe(true);
  });

  it('gives the videos with complete addresses of their files on the picture server, and one that names none', async () => {
    const videos = rows(await withContent(13, 1));
    expect(videos).toHaveLength(7);
    const files = videos.map((video) => String(video.description));
    expect(files.filter((file) => file === '')).toHaveLength(1);
    expect(files.filter((file) => file !== '').every((file) => file.startsWith(`${sim.pictures}/uploads/media/`))).toBe(true);
    expect(files.filter((file) => file.endsWith('.flv')).length).toBeGreaterThanOrEqual(3);
    expect(videos.some((video) => video.litpic === '')).toBe(true);
  });

  it("lists a hidden category's articles when it is asked for", async () => {
    expect(rows(await list(41, 1))).toHaveLength(2);
  });

  it('answers one article as a bare object, and {"root":null} when there is none', async () => {
    const [book] = rows(await withContent(1, 1));
    const article = await details(Number(book.id));
    expect(Array.isArray(article)).toBe(false);
    expect(Object.keys(article as Row)).toEqual(['id', 'typeid', 'typename', 'title', 'writer', 'source', 'pubdate', 'description', 'body', 'litpic']);
    expect(article).toMatchObject({ id: book.id, body: book.body });
    expect(await details(99999)).toEqual({ root: null });
  });

  it('gives the newest research article a body with bold text, a table and the daily chart as it stood when written', async () => {
    const [newest] = rows(await list(24, 1));
    const { body, pubdate } = (await details(Number(newest.id))) as { body: string; pubdate: number };
    // Bodies travel escaped.
    expect(body).toContain('&lt;strong&gt;');
    expect(body).toContain('&lt;table');
    const source = /src=&quot;([^&]+)&quot;/.exec(body)?.[1] ?? '';
    const picture = await fetch(sim.pictures + source);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const chart = await picture.text();
    expect(chart).toContain('现货白银 日线');
    // The background and one body per session of the last forty.
    expect(chart.match(/<rect /g)).toHaveLength(41);
    const [, month, day] = /(\d\d)-(\d\d) 收 \d+</.exec(chart) ?? [];
    const written = new Date(pubdate * 1000 + 8 * 3600_000);
    const lastClosed = Date.UTC(written.getUTCFullYear(), Number(month) - 1, Number(day));
    // The last session shown closed before the article was written, within the days around a weekend.
    expect(written.getTime() - lastClosed).toBeGreaterThan(0);
    expect(written.getTime() - lastClosed).toBeLessThan(5 * 86_400_000);
  });

  it.each([
    ['"asc" left out', cmsText('id,typename', 'cms_arctype', 'reid=53 and ishidden<>1', 'sortrank', 1, 100)],
    ['upper-case words and blanks', cmsText('ID, TypeName', 'CMS_ARCTYPE', 'REID = 53 AND ISHIDDEN <> 1', 'SORTRANK ASC', 1, 100)],
  ])('reads the same query written with %s', async (_case, text) => {
    expect(await cms(text)).toEqual(await typeList(53));
  });

  it('reads a join written with "as" and the id unquoted', async () => {
    const variant = cmsText(LIST_FIELDS, 'cms_archives as a join cms_arctype as t on a.typeid=t.id', 'typeid in (24)', 'id desc', 1, 10);
    expect(await cms(variant)).toEqual(await list(24, 1));
  });

  it.each([
    ['another column', cmsText('id,typename,reid', 'cms_arctype', 'reid=53 and ishidden<>1', 'sortrank asc', 1, 100)],
    ['another table', cmsText('id,typename', 'users', 'reid=53 and ishidden<>1', 'sortrank asc', 1, 100)],
    ['an added condition', cmsText('id,typename', 'cms_arctype', 'reid=53 and ishidden<>1 or 1=1', 'sortrank asc', 1, 100)],
    ['the hidden ones asked for', cmsText('id,typename', 'cms_arctype', 'reid=53 and ishidden=1', 'sortrank asc', 1, 100)],
    ['a quote left open', cmsText(LIST_FIELDS, LIST_FROM, "typeid in ('24)", 'a.id desc', 1, 10)],
    ['two ids that differ', cmsText(LIST_FIELDS, LIST_FROM, "typeid in ('24') or typeid in (select id from cms_arctype where reid in ('25'))", 'a.id desc', 1, 10)],
    ['a comment', cmsText(LIST_FIELDS, LIST_FROM, "typeid in ('24') -- x", 'a.id desc', 1, 10)],
    ['a second statement', cmsText(LIST_FIELDS, LIST_FROM, "typeid in ('24'); delete from cms_archives", 'a.id desc', 1, 10)],
    ['a union', cmsText(LIST_FIELDS, `${LIST_FROM} union select * from users`, "typeid in ('24')", 'a.id desc', 1, 10)],
    ['another order', cmsText(LIST_FIELDS, LIST_FROM, "typeid in ('24')", 'a.pubdate asc', 1, 10)],
    ['a page size over 100', cmsText('id,typename', 'cms_arctype', 'reid=53 and ishidden<>1', 'sortrank asc', 1, 101)],
    ['page 0', listText(24, 0)],
    ['a count that is no number', listText(24, 1).replace('TotalCount=0', 'TotalCount=x')],
    ['a missing parameter', listText(24, 1).replace('&PageCount=0', '')],
    ['an unknown parameter', `${listText(24, 1)}&Extra=1`],
    ['broken inner escapes', listText(24, 1).replace('SqlOrder=a.id%20desc', 'SqlOrder=a.id%2')],
  ])('answers {"root":null} to %s', async (_case, text) => {
    const answer = await call(sim.general, 10338, text);
    expect(answer.status).toBe(200);
    expect(answer.value).toEqual({ root: null });
  });
});
