import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unescapeHtml } from './content/escape';
import { demoUsers } from './demo-users';
import { call, cmsText, rows, signedIn, startTestSimulator, type Row, type TestSimulator } from './test-support';

let sim: TestSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

const CONTENT_FIELDS = "a.id,a.typeid,a.keywords,t.typename,a.title,replace(a.shorttitle,' ','|') as shorttitle,a.litpic,a.writer,a.source,a.pubdate,a.description,c.body";
const CONTENT_FROM = 'cms_archives a inner join cms_addonarticle c on a.id=c.aid inner join cms_arctype t on a.typeid=t.id';

async function articles(category: number): Promise<Row[]> {
  const where = `a.typeid in ('${category}') or a.typeid in (select id from cms_arctype where reid in ('${category}'))`;
  const found: Row[] = [];
  for (let page = 1; ; page += 1) {
    const batch = rows((await call(sim.general, 10338, cmsText(CONTENT_FIELDS, CONTENT_FROM, where, 'a.id desc', page, 10))).value);
    if (batch.length === 0) return found;
    found.push(...batch);
  }
}

const tableRows = async (serviceId: number, text: string) => rows(((await call(sim.general, serviceId, text)).value as { Table: unknown }).Table);
const sources = (markup: unknown) => [...unescapeHtml(String(markup)).matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);

/** Every address that the demo content names, on the server that the app joins it to. */
async function namedAddresses(): Promise<Set<string>> {
  const addresses = new Set<string>();
  const picture = (value: unknown) => {
    const text = String(value ?? '');
    if (text !== '') addresses.add(text.startsWith('http') ? text : `${sim.pictures}${text}`);
  };
  const avatar = (value: unknown) => addresses.add(`${sim.avatars}${String(value)}`);
  for (const category of [24, 25, 1, 13, 41, 42]) {
    for (const article of await articles(category)) {
      picture(article.litpic);
      sources(article.body).forEach(picture);
      // The app plays the ".mp4" of a ".flv" address.
      if (category === 13) picture(String(article.description).replace('.flv', '.mp4'));
    }
  }
  for (const row of await tableRows(10434, 'p_roomid=0&p_page=1&p_pageSize=100')) {
    avatar(row.IntroPicture);
    sources(row.MSGCont).forEach(picture);
  }
  for (const room of [1, 50, 51]) {
    (await tableRows(10431, `p_roomid=${room}&p_page=1&p_pageSize=100`)).forEach((row) => avatar(row.IntroPicture));
    (await tableRows(10430, `p_roomid=${room}&p_page=1&p_pageSize=100`)).forEach((row) => avatar(row.IntroPicture));
    rows((await call(sim.general, 10406, `p_RoomID=${room}`)).value).forEach((row) => avatar(row.IntroPicture));
  }
  for (const [index, user] of demoUsers.entries()) {
    const profile = await call(sim.general, 10412, `p_userid=${10001 + index}`, '1.0', await signedIn(sim.general, user));
    picture((profile.value as Row).UserPhoto);
  }
  return addresses;
}

describe('the picture and avatar servers', () => {
  it('serve a real picture or video for every address the demo content names', async () => {
    const addresses = await namedAddresses();
    expect(addresses.size).toBeGreaterThan(60);
    const failures: string[] = [];
    for (const address of addresses) {
      const response = await fetch(address);
      const type = response.headers.get('content-type') ?? '';
      const body = Buffer.from(await response.arrayBuffer());
      const real = type === 'image/svg+xml' ? body.toString('utf8').startsWith('<svg') : type === 'video/mp4' && body.subarray(4, 8).toString() === 'ftyp';
      if (response.status !== 200 || !real) failures.push(`${response.status} ${type} ${address}`);
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['/uploads/icon.jpg', 'image/jpeg', 32 * 1024],
    ['/uploads/allimg/video/spdb.jpg', 'image/jpeg', 64 * 1024],
    ['/uploads/video/default.mp4', 'video/mp4', 200 * 1024],
  ])('serve %s as %s under %i bytes', async (filePath, type, limit) => {
    const response = await fetch(`${sim.pictures}${filePath}`);
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe(type);
    expect(body.length).toBeLessThan(limit);
    if (type === 'image/jpeg') expect([body[0], body[1]]).toEqual([0xff, 0xd8]);
  });

  it('serve the download and lessons pages the app links to', async () => {
    for (const page of ['/download/index.html', '/school/index.html']) {
      const response = await fetch(`${sim.pictures}${page}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<!doctype html>');
    }
  });

  it('serve byte ranges of a video and refuse one past its end', async () => {
    const address = `${sim.pictures}/uploads/video/default.mp4`;
    const part = await fetch(address, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    expect((await fetch(address, { headers: { Range: 'bytes=99999999-' } })).status).toBe(416);
  });

  it.each([
    ['pictures', '/uploads/allimg/article/none.svg'],
    ['pictures', '/uploads/media/missing.mp4'],
    ['pictures', '/../simulator/server.ts'],
    ['pictures', '/%2e%2e/%2e%2e/package.json'],
    ['pictures', '/%E0%A4%A'],
    ['avatars', '/avatar/user/424242.svg'],
    ['avatars', '/uploads/icon.jpg'],
  ] as const)('serve nothing the content does not name (%s %s)', async (server, filePath) => {
    const response = await fetch(`${sim[server]}${filePath}`);
    expect([400, 404]).toContain(response.status);
  });
});
