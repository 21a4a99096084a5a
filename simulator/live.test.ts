import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from './demo-users';
import { chinaDateTime } from './services/times';
import { call, rows, signedIn, startTestSimulator, type Row, type TestSimulator } from './test-support';

let sim: TestSimulator;
/** The session cookie of each demo user, by user id. */
const sessions = new Map<number, string>();
beforeAll(async () => {
  sim = await startTestSimulator();
  for (const [index, user] of demoUsers.entries()) sessions.set(10001 + index, await signedIn(sim.general, user));
});
afterAll(() => sim.close());

/** The rows of a `Table` answer: none for {"root":null} as a whole or as `Table`. */
const tableRows = (value: unknown): Row[] => {
  const answer = value as { Table?: unknown; root?: unknown };
  return 'root' in answer ? [] : rows(answer.Table);
};

async function allPages(serviceId: number, text: (page: number) => string): Promise<{ pages: Row[][]; last: unknown }> {
  const pages: Row[][] = [];
  for (let page = 1; page < 50; page += 1) {
    const answer = await call(sim.general, serviceId, text(page));
    const found = tableRows(answer.value);
    if (found.length === 0) return { pages, last: answer.value };
    pages.push(found);
  }
  throw new Error('paging never ended');
}

const roleUser = (roleId: number) => 10001 + demoUsers.findIndex((user) => user.roleId === roleId);

describe('the text-live feed (10434)', () => {
  it('pages newest first to the end, then answers an empty Table', async () => {
    const { pages, last } = await allPages(10434, (page) => `p_roomid=0&p_page=${page}&p_pageSize=5`);
    const all = pages.flat();
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(pages.slice(0, -1).every((page) => page.length === 5)).toBe(true);
    expect(last).toEqual({ Table: { root: null } });
    const times = all.map((row) => Date.parse(String(row.SendTime)));
    expect(times.every((time, i) => i === 0 || time <= times[i - 1])).toBe(true);
    expect(all[0]).toEqual({
      MSGID: expect.any(Number),
      Recordtype: 2,
      NickName: expect.any(String),
      SendTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/),
      IntroPicture: expect.stringMatching(/^\/avatar\//),
      MSGCont: expect.stringMatching(/^&lt;p&gt;/),
    });
    expect(all.some((row) => String(row.MSGCont).includes('&lt;br/&gt;'))).toBe(true);
    expect(all.some((row) => String(row.MSGCont).includes(`&lt;img src=&quot;${sim.pictures}/uploads/`))).toBe(true);
  });

  it('sends a page of one row as a bare object under Table', async () => {
    const answer = (await call(sim.general, 10434, 'p_roomid=0&p_page=3&p_pageSize=1')).value as { Table: unknown };
    expect(Array.isArray(answer.Table)).toBe(false);
    expect(answer.Table).toHaveProperty('MSGID');
  });

  it.each([
    ['a room that is not the feed', 'p_roomid=7&p_page=1&p_pageSize=5', 200],
    ['page 0', 'p_roomid=0&p_page=0&p_pageSize=5', 400],
    ['a page size over 100', 'p_roomid=0&p_page=1&p_pageSize=101', 400],
  ])('answers %s', async (_case, text, status) => {
    const answer = await call(sim.general, 10434, text);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.value).toEqual({ root: null });
  });
});

describe('room lists', () => {
  it('pages the questions and answers of a room in threads that a page may cut (10431)', async () => {
    const { pages } = await allPages(10431, (page) => `p_roomid=1&p_page=${page}&p_pageSize=20`);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    const all = pages.flat();
    // The rows of a thread are together, question first; threads go newest first.
    const threads: Row[][] = [];
    for (const row of all) {
      if (threads.at(-1)?.[0].MSGID === row.MSGID) threads.at(-1)?.push(row);
      else threads.push([row]);
    }
    expect(new Set(threads.map((thread) => thread[0].MSGID)).size).toBe(threads.length);
    expect(threads.every((thread) => thread[0].Recordtype === 1 && thread.length <= 3)).toBe(true);
    expect(new Set(threads.map((thread) => thread.map((row) => row.Recordtype).join()))).toEqual(new Set(['1', '1,2', '1,2,3']));
    expect(threads.map((thread) => thread[0].MSGID)).toEqual([...threads.map((thread) => Number(thread[0].MSGID))].sort((a, b) => b - a));
    expect(all.some((row) => row.NickName === null)).toBe(true);
  });

  it('lists the threads of one customer in a room (10432) to their own session only', async () => {
    const gold = roleUser(50);
    const text = `p_roomid=50&p_userid=${gold}&p_page=1&p_pageSize=10`;
    const mine = await call(sim.general, 10432, text, '1.0', sessions.get(gold));
    const found = tableRows(mine.value);
    expect(found.length).toBeGreaterThan(0);
    const questions = new Set(found.filter((row) => row.Recordtype !== 2).map((row) => row.NickName));
    expect(questions).toEqual(new Set(['金牌会员老张']));
    // Without a session, with another customer's, or for a guest: the no-rows answer.
    expect((await call(sim.general, 10432, text)).value).toEqual({ root: null });
    expect((await call(sim.general, 10432, text, '1.0', sessions.get(roleUser(51)))).value).toEqual({ root: null });
    expect((await call(sim.general, 10432, 'p_roomid=50&p_userid=0&p_page=1&p_pageSize=10', '1.0', sessions.get(gold))).value).toEqual({ root: null });
  });

  it.each([
    [51, [5, 2]],
    [50, [5, 1]],
  ])('pages the suggestions of room %i with their own field names (10430)', async (room, sizes) => {
    const { pages } = await allPages(10430, (page) => `p_roomid=${room}&p_page=${page}&p_pageSize=5`);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    const last = (await call(sim.general, 10430, `p_roomid=${room}&p_page=${sizes.length}&p_pageSize=5`)).value as { Table: unknown };
    expect(Array.isArray(last.Table)).toBe(sizes.at(-1) !== 1);
    expect(pages[0][0]).toEqual({
      ID: expect.any(Number),
      Sendtime: expect.any(String),
      IntroPicture: expect.stringMatching(/^\/avatar\/teacher\//),
      asker: expect.any(String),
      Msgcont: expect.stringContaining('&lt;p&gt;'),
    });
  });

  it.each([
    [1, 3],
    [50, 1],
    [51, 3],
  ])('answers the teachers of room %i, %i of them, a single one as a bare object (10406)', async (room, count) => {
    const answer = (await call(sim.general, 10406, `p_RoomID=${room}`)).value;
    expect(Array.isArray(answer)).toBe(count > 1);
    const teachers = rows(answer);
    expect(teachers).toHaveLength(count);
    expect(Object.keys(teachers[0])).toEqual(['PresID', 'PresName', 'IntroPicture']);
  });

  it('answers {"root":null} for a room without teachers (10406)', async () => {
    expect((await call(sim.general, 10406, 'p_RoomID=2')).value).toEqual({ root: null });
  });
});

describe('asking a teacher (10435)', () => {
  /** A question in the name of `userId`, sent from the session of `from` (the asker's own unless given). */
  const ask = (userId: number, presId: number, content: string, answerTo = 0, nick = '银海初航', from = userId) =>
    call(
      sim.general,
      10435,
      `p_userid=${userId}&p_nickname=${nick}&p_presid=${presId}&p_msgcont=${content}&p_userip=''&p_ansid=${answerTo}&p_msgsource=3`,
      '1.0',
      sessions.get(from),
    );
  const myThreads = async (room: number, userId: number) =>
    tableRows((await call(sim.general, 10432, `p_roomid=${room}&p_userid=${userId}&p_page=1&p_pageSize=100`, '1.0', sessions.get(userId))).value);

  it('stores a question as typed, escaped, at the head of the asker\'s threads, and takes a follow-up', async () => {
    const text = '<b>3000</b> 能买吗? a&b=c';
    expect((await ask(roleUser(1), 102, text)).value).toEqual({ RowCount: 1 });
    const [question] = await myThreads(1, roleUser(1));
    expect(question).toMatchObject({ Recordtype: 1, NickName: '银海初航', MSGCont: '&lt;b&gt;3000&lt;/b&gt; 能买吗? a&amp;b=c' });
    expect((await ask(roleUser(1), 102, '追问一下', Number(question.MSGID))).value).toEqual({ RowCount: 1 });
    const thread = (await myThreads(1, roleUser(1))).filter((row) => row.MSGID === question.MSGID);
    expect(thread.map((row) => row.Recordtype)).toEqual([1, 3]);
    // The Q&A of the room shows it too.
    const qa = tableRows((await call(sim.general, 10431, 'p_roomid=1&p_page=1&p_pageSize=20')).value);
    expect(qa[0].MSGID).toBe(question.MSGID);
  });

  it('stores an empty nickname as none, which the rooms show as anonymous', async () => {
    await ask(roleUser(50), 501, '匿名提问', 0, '');
    const [question] = await myThreads(50, roleUser(50));
    expect(question.NickName).toBeNull();
  });

  it.each([
    ['an empty question', () => ask(roleUser(1), 101, '')],
    ['an unknown teacher', () => ask(roleUser(1), 999, '你好')],
    ["a teacher of a room that is not the asker's", () => ask(roleUser(1), 501, '你好')],
    [
      "a follow-up to someone else's question",
      async () => {
        const qa = tableRows((await call(sim.general, 10431, 'p_roomid=51&p_page=1&p_pageSize=100')).value);
        const other = qa.find((row) => row.Recordtype === 1 && row.NickName !== '钻石会员李女士');
        return ask(roleUser(51), 511, '你好', Number(other?.MSGID));
      },
    ],
    ['a question over 500 characters', () => ask(roleUser(1), 101, '问'.repeat(501))],
  ])('does not save %s', async (_case, send) => {
    expect((await send()).value).toEqual({ RowCount: 0 });
  });

  it.each([
    ['without a session', roleUser(1), undefined],
    ["from another customer's session", roleUser(1), roleUser(50)],
    ['as a guest from a signed-in phone', 0, roleUser(1)],
  ])('asks nothing in a name %s: the no-rows answer', async (_case, userId, from) => {
    const before = await myThreads(1, roleUser(1));
    expect((await ask(userId, 102, '冒名提问', 0, '银海初航', from ?? -1)).value).toEqual({ root: null });
    expect(await myThreads(1, roleUser(1))).toEqual(before);
  });
});

describe('a room teacher answering a question asked through 10435', () => {
  const gold = demoUsers.find((user) => user.roleId === 50);
  const question = (content: string) =>
    `p_userid=${roleUser(50)}&p_nickname=金牌会员老张&p_presid=501&p_msgcont=${content}&p_userip=''&p_ansid=0&p_msgsource=3`;
  const MINE = `p_roomid=50&p_userid=${roleUser(50)}&p_page=1&p_pageSize=100`;
  const QA = 'p_roomid=50&p_page=1&p_pageSize=100';

  /** A simulator with its own reply time, and the session of the room-50 member on it. */
  async function replying(teacherReplyMs: number) {
    const target = await startTestSimulator({ teacherReplyMs });
    if (gold === undefined) throw new Error('no member of room 50');
    const cookie = await signedIn(target.general, gold);
    const read = async (service: 10431 | 10432, text: string) => tableRows((await call(target.general, service, text, '1.0', cookie)).value);
    const ask = (content: string) => call(target.general, 10435, question(content), '1.0', cookie);
    return { target, read, ask };
  }

  it("shows the question at once and the teacher's answer when the reply time has passed, dated then", async () => {
    const { target, read, ask } = await replying(5000);
    try {
      const asked = target.clock.now;
      expect((await ask('现在能做多吗')).value).toEqual({ RowCount: 1 });
      const [mine] = await read(10432, MINE);
      expect(mine).toMatchObject({ Recordtype: 1, MSGCont: '现在能做多吗' });
      const thread = async (service: 10431 | 10432) => (await read(service, service === 10431 ? QA : MINE)).filter((row) => row.MSGID === mine.MSGID);
      target.clock.now = asked + 4999;
      expect(await thread(10432)).toHaveLength(1);
      target.clock.now = asked + 60_000;
      const answered = await thread(10432);
      expect(answered.map((row) => row.Recordtype)).toEqual([1, 2]);
      expect(answered[1]).toMatchObject({
        NickName: '赵海峰',
        IntroPicture: '/avatar/teacher/501.svg',
        SendTime: chinaDateTime(asked + 5000),
        MSGCont: expect.stringMatching(/^&lt;p&gt;您好.*多/),
      });
      // Answered once, and the room's Q&A shows the same thread.
      expect((await thread(10431)).map((row) => row.Recordtype)).toEqual([1, 2]);
    } finally {
      await target.close();
    }
  });

  it('never answers with the reply time 0, and leaves the seeded unanswered threads as they are', async () => {
    const { target, read, ask } = await replying(0);
    try {
      const lone = async () =>
        (await read(10431, QA)).filter((row, i, all) => row.Recordtype === 1 && all[i + 1]?.MSGID !== row.MSGID).length;
      const before = await lone();
      expect(before).toBeGreaterThan(0);
      await ask('老师在吗');
      target.clock.now += 24 * 3_600_000;
      expect(await lone()).toBe(before + 1);
    } finally {
      await target.close();
    }
  });
});
