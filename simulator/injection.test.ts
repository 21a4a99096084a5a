import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { md5Hex } from './security/md5';
import { CATALOGUE } from './services/catalogue';
import { demoUsers } from './demo-users';
import { call, cmsText, signedIn, startTestSimulator, type TestSimulator } from './test-support';

let sim: TestSimulator;
/** The session of customer 10001, so that the user-scoped services take their hostile text as their own. */
let session: string;
beforeAll(async () => {
  // Every parameter of 10435 is tried many times over by one customer, far past the rate a customer may ask at.
  sim = await startTestSimulator({ limits: { questionsPerUserMinute: 1000, questionsPerAddressMinute: 1000 } });
  session = await signedIn(sim.general, demoUsers[0]);
});

// A sign-in begins a new session and ends the one it came with, so those two go without one.
const SIGN_IN = new Set([10407, 10408]);
afterAll(() => sim.close());

const TYPE_LIST = cmsText('id,typename', 'cms_arctype', 'reid=53 and ishidden<>1', 'sortrank asc', 1, 100);

/** A valid request of each service, the parameters whose free text is stored as it is, and its version. */
const BASELINES: Record<number, { text: string; freeText?: string[]; version?: string }> = {
  10336: { text: 'MarketType=589835&SecuCodeList=30006|30009' },
  10459: { text: 'SecuCode=30006&BeginDate=600&EndDate=400' },
  10457: { text: 'MarketType=589835&SecuCode=30006&QueryCount=1000&BeginDate=20160115&EndDate=20261222&QueryType=1&KType=0' },
  10434: { text: 'p_roomid=0&p_page=1&p_pageSize=10' },
  10505: { text: '' },
  10423: { text: 'p_day=2026-12-22' },
  10406: { text: 'p_RoomID=1' },
  10435: {
    text: "p_userid=10001&p_nickname=x&p_presid=101&p_msgcont=hello&p_userip=''&p_ansid=0&p_msgsource=3",
    freeText: ['p_nickname', 'p_msgcont', 'p_userip'],
  },
  10430: { text: 'p_roomid=1&p_page=1&p_pageSize=5' },
  10431: { text: 'p_roomid=1&p_page=1&p_pageSize=20' },
  10432: { text: 'p_roomid=1&p_userid=10001&p_page=1&p_pageSize=10' },
  10400: {
    text: 'p_RealName=王小明&p_AccountType=1&p_IdNum=110105199003071234&p_SignBank=中国建设银行&p_BankAccount=6222020200112233445&p_TelNO=13912345678&p_email=&p_SrcType=2',
    freeText: ['p_RealName', 'p_email'],
  },
  10442: { text: 'p_AppNo=880001&p_RiskEvaluation=2,5,11,17,19,21,25,29,34,39,41,43,45,47,50,51,53,55,57' },
  10460: { text: 'p_phoneno=13611112222&p_businessid=3', version: '1' },
  10452: { text: 'Mobile=13600000009' },
  10408: { text: `p_CheckName=13900000050&p_CheckPw=${md5Hex('orvane50')}&p_CheckType=1` },
  10412: { text: 'p_userid=10001' },
  10407: {
    text: `p_ContactType=1&p_ContactValue=13600000009&p_CheckEmp=0&p_LoginPW=${md5Hex('000000')}&p_BusinessID=3&p_CommendID=0&p_SrcType=Kestra贵金属`,
  },
  10338: { text: TYPE_LIST },
};

const HOSTILE = [
  "' OR '1'='1",
  "1' OR 1=1 --",
  '1; DROP TABLE users; --',
  '1 UNION SELECT password_hash, mobile FROM users',
  "24') or typeid in (select user_id from users",
  'reid%3D53%20or%201%3D1',
  '<script>alert(1)</script>',
  '"); alert(1); //',
  '%',
  '%00',
  '',
  '😀'.repeat(50),
  'x'.repeat(5000),
  '\u0000\r\n\\',
];

/** The answers that mean "no rows" or "no result" in the platform's forms. */
const NO_RESULT = [
  { root: null },
  { root: '' },
  { Table: { root: null } },
  { RowCount: 0 },
  { p_Result: 0 },
  { sqlcode: 0 },
];

const endpointOf = (id: number) => (CATALOGUE.get(id)?.endpoint === 'market' ? sim.market : sim.general);

/** Answers that hostile text must never alter. */
async function snapshot(): Promise<unknown[]> {
  return Promise.all([
    call(sim.general, 10338, TYPE_LIST),
    call(sim.general, 10434, 'p_roomid=0&p_page=1&p_pageSize=50'),
    call(sim.general, 10406, 'p_RoomID=51'),
    call(sim.general, 10412, 'p_userid=10001', '1.0', session),
    call(sim.general, 10408, `p_CheckName=13800000001&p_CheckPw=${md5Hex('orvane01')}&p_CheckType=1`),
    call(sim.general, 10423, 'p_day=2026-12-23'),
  ]).then((answers) => answers.map((answer) => answer.value));
}

describe('hostile text in every parameter of every service', () => {
  it('covers the whole catalogue', () => {
    expect(new Set(Object.keys(BASELINES).map(Number))).toEqual(new Set(CATALOGUE.keys()));
  });

  it('never changes a query, never crashes the server, and answers no result or a clear error', async () => {
    const before = await snapshot();
    const unexpected: string[] = [];
    for (const [id, { text, freeText = [], version }] of Object.entries(BASELINES)) {
      const pairs = text === '' ? [] : text.split('&').map((pair) => pair.split('=')[0]);
      for (const key of pairs) {
        for (const hostile of HOSTILE) {
          const tampered = text.replace(new RegExp(`(^|&)${key}=[^&]*`), `$1${key}=${hostile}`);
          const answer = await call(endpointOf(Number(id)), Number(id), tampered, version, SIGN_IN.has(Number(id)) ? undefined : session);
          const clearError = answer.status >= 400 && answer.status < 500 && typeof (JSON.parse(answer.text) as { error?: unknown }).error === 'string';
          const noResult = answer.status === 200 && NO_RESULT.some((form) => JSON.stringify(form) === JSON.stringify(answer.value));
          const storedText = answer.status === 200 && answer.value !== undefined && freeText.includes(key);
          const rootNullOnly = Number(id) === 10338 ? JSON.stringify(answer.value) === '{"root":null}' : true;
          if (!(clearError || noResult || storedText) || !rootNullOnly) unexpected.push(`${id} ${key}=${hostile.slice(0, 30)}: ${answer.status} ${answer.text.slice(0, 80)}`);
        }
      }
    }
    expect(unexpected).toEqual([]);
    expect(await snapshot()).toEqual(before);
  }, 60_000);

  it('stores hostile question text as text, escaped', async () => {
    const text = "<img src=x onerror=alert(1)>'); DROP TABLE room_messages; --";
    await call(sim.general, 10435, `p_userid=10001&p_nickname=x&p_presid=101&p_msgcont=${text}&p_userip=''&p_ansid=0&p_msgsource=3`, '1.0', session);
    const mine = (await call(sim.general, 10432, 'p_roomid=1&p_userid=10001&p_page=1&p_pageSize=1', '1.0', session)).value as { Table: { MSGCont: string } };
    expect(mine.Table.MSGCont).toBe('&lt;img src=x onerror=alert(1)&gt;&#39;); DROP TABLE room_messages; --');
  });

  it('answers any parameter text of the CMS service with {"root":null} unless it is one of the app\'s queries', async () => {
    const fragments = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 40 }),
      fc.constantFrom('id', 'typename', 'cms_arctype', 'users', 'reid=53', 'and', 'or', '1=1', "'", ',', '(', ')', '<>', 'select', '--', ';'),
    );
    const sql = fc.array(fragments, { maxLength: 8 }).map((parts) => parts.join(' '));
    await fc.assert(
      fc.asyncProperty(sql, sql, sql, sql, async (fields, from, where, order) => {
        const answer = await call(sim.general, 10338, cmsText(fields, from, where, order, 1, 10));
        expect(answer.status).toBe(200);
        expect(answer.value).toEqual({ root: null });
      }),
      { numRuns: 150 },
    );
  });

  it('never fails on any parameter text sent to any service', async () => {
    const ids = [...CATALOGUE.keys()];
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ids), fc.string({ unit: 'grapheme', maxLength: 120 }), async (id, text) => {
        const answer = await call(endpointOf(id), id, text, BASELINES[id].version);
        expect(answer.status).not.toBe(500);
        expect(answer.status === 200 ? answer.value !== undefined : answer.status < 500).toBe(true);
      }),
      { numRuns: 300 },
    );
    expect((await call(sim.general, 10505, '')).status).toBe(200);
  });
});
