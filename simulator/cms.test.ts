import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, cmsText, rows, startTestSimulator, type Row, type TestSimulator } from './test-support';

let sim: TestSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

// The four queries as the app composes them.
const SHORT_TITLE = "replace(a.shorttitle,' ','|') as shorttitle";
const LIST_FIELDS = `a.id,a.typeid,t.typename,a.title,${SHORT_TITLE},litpic,a.writer,a.source,a.pubdate,a.description`;
const LIST_FROM = 'cms_archives a inner join cms_arctype t on a.typeid=t.id';
const CONTENT_FIELDS = `a.id,a.typeid,a.keywords,t.typename,a.title,${SHORT_TITLE},a.litpic,a.writer,a.source,a.pubdate,a.description,c.body`;
const CONTENT_FROM = 'cms_archives a inner join cms_addonarticle c on a.id=c.aid inner join cms_arctype t on a.typeid=t.id';
const DETAIL_FIELDS = 'a.id,a.typeid,t.typename,a.title,a.writer,a.source,a.pubdate,a.description,c.body,a.litpic';
const inCategory = (column: string, id: number, sub: boolean) =>
  sub ? `${column} in ('${id}') or ${column} in (select id from cms_arctype where reid in ('${id}'))` : `${column} in ('${id}')`;

const typeList = (id: number) => cmsText('id,typename', 'cms_arctype', `reid=${id} and ishidden<>1`, 'sortrank asc', 1, 100);
const list = (id: number, page: number, sub = false) => cmsText(LIST_FIELDS, LIST_FROM, inCategory('typeid', id, sub), 'a.id desc', page, 10);
const withContent = (id: number, page: number, sub = true) =>
  cmsText(CONTENT_FIELDS, CONTENT_FROM, inCategory('a.typeid', id, sub), 'a.id desc', page, 10);
const details = (id: number) => cmsText(DETAIL_FIELDS, CONTENT_FROM, `c.aid=${id}`, 'a.id desc', 1, 1);

const cms = async (text: string) => (await call(sim.general, 10338, text)).value;
const cmsRows = async (text: string) => rows(await cms(text));
const typeIds = (found: Row[]) => new Set(found.map((row) => row.typeid));

describe('CMS queries (10338)', () => {
  it('lists the visible child categories of the root column by rank', async () => {
    const categories = await cmsRows(typeList(53));
    expect(categories).toEqual([
      { id: 24, typename: 'Kestra研究' },
      { id: 25, typename: 'Kestra视点' },
      { id: 1, typename: '书苑精选' },
      { id: 13, typename: '影音课堂' },
      { id: 42, typename: '交易所公告' },
    ]);
  });

  it('pages a category newest first to the end, without passwords and bodies', async () => {
    const first = await cmsRows(list(24, 1));
    const second = await cmsRows(list(24, 2));
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(await cms(list(24, 3))).toEqual({ root: null });
    const all = [...first, ...second];
    expect(typeIds(all)).toEqual(new Set([24]));
    expect(all.map((row) => row.id)).toEqual(all.map((row) => Number(row.id)).sort((a, b) => b - a));
    expect(Object.keys(first[0])).toEqual(['id', 'typeid', 'typename', 'title', 'shorttitle', 'litpic', 'writer', 'source', 'pubdate', 'description']);
  });

  it('takes in the sub-columns one level down only', async () => {
    const found = [...(await cmsRows(list(24, 1, true))), ...(await cmsRows(list(24, 2, true))), ...(await cmsRows(list(24, 3, true)))];
    expect(typeIds(found)).toEqual(new Set([24, 26, 27, 28]));
    expect(found.length).toBeGreaterThanOrEqual(25);
  });

  it('gives the e-books with passwords and bodies, their short titles split by "|", and leaves out the draft without a body', async () => {
    const books = await cmsRows(withContent(1, 1));
    expect(books).toHaveLength(5);
    expect(books.every((book) => /^\S+\|\S+$/.test(String(book.shorttitle)) && String(book.keywords) !== '' && String(book.body) !== '')).toBe(true);
    expect(books.find((book) => book.title === '白银投资入门指南')?.shorttitle).toBe('白银|入门');
    expect(books.filter((book) => book.litpic === '')).toHaveLength(1);
    const plain = await cmsRows(list(1, 1, true));
    expect(plain).toHaveLength(6);
    expect(plain.some((row) => String(row.title).startsWith('（草稿）'))).toBe(true);
  });

  it('gives the videos with complete addresses of their files on the picture server, and one that names none', async () => {
    const videos = await cmsRows(withContent(13, 1));
    expect(videos).toHaveLength(7);
    const files = videos.map((video) => String(video.description));
    expect(files.filter((file) => file === '')).toHaveLength(1);
    expect(files.filter((file) => file !== '').every((file) => file.startsWith(`${sim.pictures}/uploads/media/`))).toBe(true);
    expect(files.filter((file) => file.endsWith('.flv')).length).toBeGreaterThanOrEqual(3);
    expect(videos.some((video) => video.litpic === '')).toBe(true);
  });

  it("lists a hidden category's articles when it is asked for", async () => {
    expect(await cmsRows(list(41, 1))).toHaveLength(2);
  });

  it('answers one article as a bare object, and {"root":null} when there is none', async () => {
    const [book] = await cmsRows(withContent(1, 1));
    const article = await cms(details(Number(book.id)));
    expect(Array.isArray(article)).toBe(false);
    expect(Object.keys(article as Row)).toEqual(['id', 'typeid', 'typename', 'title', 'writer', 'source', 'pubdate', 'description', 'body', 'litpic']);
    expect(article).toMatchObject({ id: book.id, body: book.body });
    expect(await cms(details(99999))).toEqual({ root: null });
  });

  it.each([
    ['"asc" left out', cmsText('id,typename', 'cms_arctype', 'reid=53 and ishidden<>1', 'sortrank', 1, 100)],
    ['upper-case words and blanks', cmsText('ID, TypeName', 'CMS_ARCTYPE', 'REID = 53 AND ISHIDDEN <> 1', 'SORTRANK ASC', 1, 100)],
  ])('reads the same query written with %s', async (_case, text) => {
    expect(await cms(text)).toEqual(await cms(typeList(53)));
  });

  it('reads a join written with "as" and the id unquoted', async () => {
    const variant = cmsText(LIST_FIELDS, 'cms_archives as a join cms_arctype as t on a.typeid=t.id', 'typeid in (24)', 'id desc', 1, 10);
    expect(await cms(variant)).toEqual(await cms(list(24, 1)));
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
    ['page 0', list(24, 0)],
    ['a count that is no number', list(24, 1).replace('TotalCount=0', 'TotalCount=x')],
    ['a missing parameter', list(24, 1).replace('&PageCount=0', '')],
    ['an unknown parameter', `${list(24, 1)}&Extra=1`],
    ['broken inner escapes', list(24, 1).replace('SqlOrder=a.id%20desc', 'SqlOrder=a.id%2')],
  ])('answers {"root":null} to %s', async (_case, text) => {
    const answer = await call(sim.general, 10338, text);
    expect(answer.status).toBe(200);
    expect(answer.value).toEqual({ root: null });
  });
});
