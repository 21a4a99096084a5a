import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from './demo-users';
import { optionsFromEnv } from './config';
import { DEFAULT_LIMITS } from './security/limits';
import { md5Hex } from './security/md5';
import { TUESDAY_MORNING, call, cookiePair, signedIn, startTestSimulator, type TestSimulator } from './test-support';

let sim: TestSimulator;
beforeAll(async () => {
  sim = await startTestSimulator({ allowedOrigins: ['https://app.example.com'] });
});
afterAll(() => sim.close());
afterEach(() => {
  sim.clock.now = TUESDAY_MORNING;
});

const MINUTE = 60_000;
const later = (ms: number) => {
  sim.clock.now += ms;
};
const service = (id: number, text: string, version?: string, session?: string) => call(sim.general, id, text, version, session);
const sendCode = (mobile: string) => service(10452, `Mobile=${mobile}`);
const signInByCode = (mobile: string, code: string) =>
  service(10407, `p_ContactType=1&p_ContactValue=${mobile}&p_CheckEmp=0&p_LoginPW=${md5Hex(code)}&p_BusinessID=3&p_CommendID=0&p_SrcType=Kestra贵金属`);
const checkPassword = (mobile: string, password: string) => service(10408, `p_CheckName=${mobile}&p_CheckPw=${md5Hex(password)}&p_CheckType=1`);
const reset = (mobile: string) => service(10460, `p_phoneno=${mobile}&p_businessid=3`, '1');
const lastText = (mobile: string) => sim.outbox(mobile).at(-1) ?? '';
const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

/** Sends a fresh code and guesses it wrong once, as an attacker who asks for a new code every minute does. */
async function oneWrongCode(mobile: string): Promise<void> {
  expect((await sendCode(mobile)).value).toEqual({ StatusCode: '1' });
  expect((await signInByCode(mobile, wrongFor(lastText(mobile)))).value).toEqual({ root: null });
  later(61_000);
}

describe('wrong SMS codes counted per phone, across codes', () => {
  it(`locks sign-in by code after ${DEFAULT_LIMITS.codeFailures} wrong codes, each lock in a row twice as long`, async () => {
    const phone = '13700000101';
    for (let i = 1; i < DEFAULT_LIMITS.codeFailures; i += 1) await oneWrongCode(phone);
    await sendCode(phone);
    const code = lastText(phone);
    await signInByCode(phone, wrongFor(code));
    // Locked: the right code of the moment is refused, and no new code is sent.
    expect((await signInByCode(phone, code)).value).toEqual({ root: null });
    later(61_000);
    expect((await sendCode(phone)).value).toMatchObject({ StatusCode: '0', Message: expect.stringContaining('locked') });
    expect(sim.outbox(phone)).toHaveLength(DEFAULT_LIMITS.codeFailures);

    later(DEFAULT_LIMITS.codeLockMs);
    for (let i = 0; i < DEFAULT_LIMITS.codeFailures; i += 1) await oneWrongCode(phone);
    later(DEFAULT_LIMITS.codeLockMs);
    expect((await sendCode(phone)).value).toMatchObject({ StatusCode: '0' });
    later(DEFAULT_LIMITS.codeLockMs);
    await sendCode(phone);
    expect((await signInByCode(phone, lastText(phone))).value).toEqual({ userid: expect.any(Number) });
  });

  it('starts the count over at a sign-in by code', async () => {
    const phone = '13700000102';
    for (let round = 0; round < 2; round += 1) {
      for (let i = 1; i < DEFAULT_LIMITS.codeFailures; i += 1) await oneWrongCode(phone);
      await sendCode(phone);
      expect((await signInByCode(phone, lastText(phone))).value).toEqual({ userid: expect.any(Number) });
      later(61_000);
    }
  });

  it('takes its numbers from the settings', async () => {
    const strict = await startTestSimulator({ limits: { codeFailures: 1, codeLockMs: 5 * MINUTE } });
    try {
      const phone = '13700000103';
      await call(strict.general, 10452, `Mobile=${phone}`);
      const code = strict.outbox(phone)[0];
      const byCode = (typed: string) =>
        call(strict.general, 10407, `p_ContactType=1&p_ContactValue=${phone}&p_CheckEmp=0&p_LoginPW=${md5Hex(typed)}&p_BusinessID=3&p_CommendID=0&p_SrcType=x`);
      await byCode(wrongFor(code));
      expect((await byCode(code)).value).toEqual({ root: null });
      strict.clock.now += 5 * MINUTE;
      await call(strict.general, 10452, `Mobile=${phone}`);
      expect((await byCode(strict.outbox(phone).at(-1) ?? '')).value).toEqual({ userid: expect.any(Number) });
    } finally {
      await strict.close();
    }
  });
});

it('reads the limits and the allowed origins from the environment', () => {
  const options = optionsFromEnv(
    {
      SIM_CODE_FAILURES: '8',
      SIM_CODE_LOCK_MINUTES: '10',
      SIM_PASSWORD_LOCK_MAX_HOURS: '6',
      SIM_APPLICATIONS_PER_ADDRESS_HOUR: '20',
      SIM_SESSION_HOURS: '2',
      SIM_ALLOWED_ORIGINS: 'https://app.example.com, http://10.0.2.2:5173',
    },
    { dbFile: ':memory:', ports: { general: 1, market: 2, pictures: 3, avatars: 4 } },
  );
  expect(options.limits).toEqual({
    codeFailures: 8,
    codeLockMs: 10 * MINUTE,
    passwordLockMaxMs: 6 * 60 * MINUTE,
    applicationsPerAddressHour: 20,
    sessionMs: 2 * 60 * MINUTE,
  });
  expect(options.allowedOrigins).toEqual(['https://app.example.com', 'http://10.0.2.2:5173']);
});

describe('the password reset (10460)', () => {
  it('leaves a lock of password sign-in in place, and the texted password works once it ends', async () => {
    const [member] = demoUsers;
    for (let i = 0; i < 5; i += 1) await checkPassword(member.mobile, `guess${i}`);
    expect((await reset(member.mobile)).value).toEqual({ RowCount: 1 });
    const texted = lastText(member.mobile);
    expect((await checkPassword(member.mobile, texted)).value).toEqual({ p_Result: 0 });
    later(15 * MINUTE);
    expect((await checkPassword(member.mobile, texted)).value).toEqual({ p_Result: 10001 });
  });

  it(`texts at most one password a minute and ${DEFAULT_LIMITS.resetsPerDay} a day to a phone`, async () => {
    // A customer of its own, whose password nothing else in this file uses.
    const phone = '13700000104';
    await sendCode(phone);
    await signInByCode(phone, lastText(phone));
    const statuses: number[] = [];
    for (const wait of [0, 59_000, 1_000, 61_000, 61_000, 24 * 60 * MINUTE - 183_000, 1_000]) {
      later(wait);
      statuses.push((await reset(phone)).status);
    }
    expect(statuses).toEqual([200, 429, 200, 200, 429, 429, 200]);
    expect(sim.outbox(phone)).toHaveLength(5);
  });
});

describe('wrong passwords counted per phone', () => {
  const { passwordLockMs, passwordLockMaxMs, passwordFailures } = DEFAULT_LIMITS;

  /** A customer of its own (first signed in by code) with a password texted by a reset. */
  async function customerWithPassword(phone: string): Promise<string> {
    await sendCode(phone);
    await signInByCode(phone, lastText(phone));
    expect((await reset(phone)).value).toEqual({ RowCount: 1 });
    return lastText(phone);
  }

  it(`lock sign-in by password after ${passwordFailures} in a row, each lock in a row twice as long up to a day, a reset lifting none`, async () => {
    const phone = '13700000105';
    let password = await customerWithPassword(phone);
    const locks: number[] = [];
    for (let lockMs = passwordLockMs; locks.at(-1) !== passwordLockMaxMs; lockMs = Math.min(2 * lockMs, passwordLockMaxMs)) {
      for (let i = 0; i < passwordFailures; i += 1) expect((await checkPassword(phone, `guess${i}`)).value).toEqual({ p_Result: 0 });
      if (locks.length === 2) {
        // A reset in the middle of a lock: the new password waits for the lock's end like the old one.
        later(MINUTE);
        expect((await reset(phone)).value).toEqual({ RowCount: 1 });
        password = lastText(phone);
        later(lockMs - 2 * MINUTE);
      } else later(lockMs - MINUTE);
      expect((await checkPassword(phone, password)).value).toEqual({ p_Result: 0 });
      later(MINUTE);
      locks.push(lockMs);
    }
    expect(locks.map((ms) => ms / MINUTE)).toEqual([15, 30, 60, 120, 240, 480, 960, 1440]);
    // The right password once a lock has ended starts the doubling over.
    expect((await checkPassword(phone, password)).value).toEqual({ p_Result: expect.any(Number) });
    for (let i = 0; i < passwordFailures; i += 1) await checkPassword(phone, `guess${i}`);
    later(passwordLockMs);
    expect((await checkPassword(phone, password)).value).toEqual({ p_Result: expect.any(Number) });
  });

  it('take as long for a phone without an account as for one with it, locked or not', async () => {
    const phone = '13700000106';
    await customerWithPassword(phone);
    const timed = async (mobile: string): Promise<number> => {
      const start = performance.now();
      expect((await checkPassword(mobile, 'not the password')).value).toEqual({ p_Result: 0 });
      return performance.now() - start;
    };
    const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    const known: number[] = [];
    const unknown: number[] = [];
    // Taken in turns, so that a busy moment of the machine falls on both; the known phone is locked after five.
    for (let i = 0; i < 11; i += 1) {
      known.push(await timed(phone));
      unknown.push(await timed('13600000000'));
    }
    const [fast, slow] = [median(known), median(unknown)].sort((a, b) => a - b);
    expect(slow / fast).toBeLessThan(2);
    // Both ran the slow hash (a millisecond or so would mean it was left out).
    expect(fast).toBeGreaterThan(5);
  });
});

describe('the database file', () => {
  it('holds no code or password texted, nor their MD5 digests, once it is closed', async () => {
    const directory = mkdtempSync(path.join(tmpdir(), 'orvane-secrets-'));
    const file = path.join(directory, 'orvane.db');
    const bytes = () => Buffer.concat([file, `${file}-wal`].filter((name) => existsSync(name)).map((name) => readFileSync(name)));
    const occurrences = (haystack: Buffer, text: string) => {
      let count = 0;
      for (let at = haystack.indexOf(text); at !== -1; at = haystack.indexOf(text, at + 1)) count += 1;
      return count;
    };
    try {
      // Seeded and closed first: six digits may stand in the demo content by chance, and count as there before.
      await (await startTestSimulator({ dbFile: file })).close();
      const seeded = bytes();
      const run = await startTestSimulator({ dbFile: file });
      const [member] = demoUsers;
      await call(run.general, 10452, `Mobile=${member.mobile}`);
      const code = run.outbox(member.mobile)[0];
      expect((await call(run.general, 10460, `p_phoneno=${member.mobile}&p_businessid=3`, '1')).value).toEqual({ RowCount: 1 });
      const password = run.outbox(member.mobile)[1];
      expect([code, password]).toEqual([expect.stringMatching(/^\d{6}$/), expect.stringMatching(/^\d{6}$/)]);
      await run.close();
      const stored = bytes();
      for (const text of [code, password, md5Hex(code), md5Hex(password), md5Hex(code).toUpperCase()]) {
        expect(occurrences(stored, text), text).toBe(occurrences(seeded, text));
      }
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  });
});

describe('request rates', () => {
  let rated: TestSimulator;
  beforeAll(async () => {
    rated = await startTestSimulator({ teacherReplyMs: 0, testHooks: true });
  });
  afterAll(() => rated.close());
  const { questionsPerUserMinute, questionsPerAddressMinute, applicationsPerAddressHour } = DEFAULT_LIMITS;
  const ask = (userId: number, session: string) =>
    call(rated.general, 10435, `p_userid=${userId}&p_nickname=&p_presid=101&p_msgcont=还在吗&p_userip=''&p_ansid=0&p_msgsource=3`, '1.0', session);
  const refusal = { status: 429, text: expect.stringMatching(/"error":"too many .*try again in \d+ s"/), retryAfter: expect.stringMatching(/^[1-9]\d*$/) };

  it(`take ${questionsPerUserMinute} questions a minute from a customer and ${questionsPerAddressMinute} from an address`, async () => {
    const customers = await Promise.all(demoUsers.map(async (user, index) => ({ userId: 10001 + index, session: await signedIn(rated.general, user) })));
    const [first, second] = customers;
    const statuses = async (customer: (typeof customers)[number], n: number) => {
      const seen: number[] = [];
      for (let i = 0; i < n; i += 1) seen.push((await ask(customer.userId, customer.session)).status);
      return seen;
    };
    expect(await statuses(first, questionsPerUserMinute)).toEqual(Array(questionsPerUserMinute).fill(200));
    expect(await ask(first.userId, first.session)).toMatchObject(refusal);
    // Another customer at the same address still may, until the address has asked its share.
    for (const customer of customers.slice(1)) expect(await statuses(customer, questionsPerUserMinute)).toEqual(Array(questionsPerUserMinute).fill(200));
    expect(questionsPerUserMinute * customers.length).toBe(questionsPerAddressMinute);
    const newcomer = '13700000107';
    await call(rated.general, 10452, `Mobile=${newcomer}`);
    const byCode = await call(
      rated.general,
      10407,
      `p_ContactType=1&p_ContactValue=${newcomer}&p_CheckEmp=0&p_LoginPW=${md5Hex(rated.outbox(newcomer)[0])}&p_BusinessID=3&p_CommendID=0&p_SrcType=x`,
    );
    const { userid } = byCode.value as { userid: number };
    expect(await ask(userid, cookiePair(byCode.setCookie))).toMatchObject(refusal);
    rated.clock.now += MINUTE;
    expect((await ask(second.userId, second.session)).value).toEqual({ RowCount: 1 });
  });

  it(`take ${applicationsPerAddressHour} account applications an hour from an address, repeated ones counted`, async () => {
    const apply = (n: number) =>
      call(
        rated.general,
        10400,
        `p_RealName=王小明&p_AccountType=1&p_IdNum=1101051990030${String(n).padStart(4, '0')}1&p_SignBank=中国工商银行&p_BankAccount=6222020200112233445&p_TelNO=1391234${String(n).padStart(4, '0')}&p_email=&p_SrcType=2`,
      );
    const answers = [];
    for (let n = 1; n < applicationsPerAddressHour; n += 1) answers.push((await apply(n)).value);
    answers.push((await apply(1)).value);
    expect(answers).toEqual([...Array.from({ length: applicationsPerAddressHour - 1 }, () => ({ sqlcode: expect.any(Number) })), { sqlcode: 0 }]);
    expect(await apply(applicationsPerAddressHour)).toMatchObject(refusal);
    rated.clock.now += 60 * MINUTE;
    expect((await apply(applicationsPerAddressHour)).value).toEqual({ sqlcode: expect.any(Number) });
    for (let n = 1; n < applicationsPerAddressHour; n += 1) await apply(100 + n);
    expect(await apply(200)).toMatchObject(refusal);
    // The browser tests, which all come from one address, start the counts over.
    expect((await fetch(`${rated.general}/__sim/rates/clear`, { method: 'POST' })).status).toBe(204);
    expect((await apply(200)).value).toEqual({ sqlcode: expect.any(Number) });
  });
});

describe('sessions', () => {
  const [, gold, diamond] = demoUsers;
  const profile = (userId: number, session?: string) => service(10412, `p_userid=${userId}`, '1.0', session);

  it('begin at a sign-in with a cookie that scripts cannot read, for that user only, and expire', async () => {
    const answer = await checkPassword(gold.mobile, gold.password);
    const attributes = (answer.setCookie ?? '').split(';').map((part) => part.trim());
    expect(attributes[0]).toMatch(/^orvane_session=[A-Za-z0-9_-]{43}$/);
    expect(attributes.slice(1)).toEqual([`Max-Age=${DEFAULT_LIMITS.sessionMs / 1000}`, 'Path=/', 'HttpOnly', 'SameSite=Strict']);
    const session = cookiePair(answer.setCookie);

    expect((await profile(10002, session)).value).toMatchObject({ UserID: 10002 });
    for (const [userId, cookie] of [
      [10002, undefined],
      [10002, 'orvane_session=forged'],
      [10003, session],
    ] as const) {
      expect((await profile(userId, cookie)).value).toEqual({ root: null });
    }
    later(DEFAULT_LIMITS.sessionMs);
    expect((await profile(10002, session)).value).toEqual({ root: null });
  });

  it('of a sign-in by code too; a new sign-in ends the session it came with', async () => {
    const phone = diamond.mobile;
    await sendCode(phone);
    const first = cookiePair((await signInByCode(phone, lastText(phone))).setCookie);
    expect((await profile(10003, first)).value).toMatchObject({ UserID: 10003 });
    const second = cookiePair((await service(10408, `p_CheckName=${gold.mobile}&p_CheckPw=${md5Hex(gold.password)}&p_CheckType=1`, '1.0', first)).setCookie);
    expect((await profile(10003, first)).value).toEqual({ root: null });
    expect((await profile(10002, second)).value).toMatchObject({ UserID: 10002 });
  });

  it('end at sign-out, which clears the cookie', async () => {
    const session = await signedIn(sim.general, gold);
    const other = await signedIn(sim.general, gold);
    const response = await fetch(`${sim.general}/SignOut`, { method: 'POST', headers: { cookie: session } });
    expect(response.status).toBe(204);
    expect(response.headers.get('set-cookie')).toBe('orvane_session=; Max-Age=0; Path=/; HttpOnly; SameSite=Strict');
    expect((await profile(10002, session)).value).toEqual({ root: null });
    // Another phone of the same customer stays signed in.
    expect((await profile(10002, other)).value).toMatchObject({ UserID: 10002 });
    expect((await fetch(`${sim.general}/SignOut`, { method: 'POST' })).status).toBe(204);
  });
});

describe('CORS on the service endpoints', () => {
  // node:http, since fetch does not let a caller name the Host.
  const corsOf = (base: string, origin: string, host?: string) =>
    new Promise<(string | null)[]>((resolve, reject) => {
      const url = `${base}/ExecuteServiceForJson?callback=cb&ServiceID=10505&TemplateData=&DataType=4&Version=1.0`;
      const request = httpGet(url, { headers: { origin, ...(host === undefined ? {} : { host }) } }, (response) => {
        response.resume();
        const header = (name: string) => (response.headers[name] as string | undefined) ?? null;
        resolve([header('access-control-allow-origin'), header('access-control-allow-credentials')]);
      });
      request.on('error', reject);
    });

  it.each([
    ['a dev server on localhost', 'http://localhost:5173'],
    ['a static server on 127.0.0.1', 'http://127.0.0.1:41234'],
    ['the iOS shell', 'capacitor://localhost'],
    ['the Android shell', 'https://localhost'],
    ['an origin of the setting', 'https://app.example.com'],
  ])('names the origin of %s and allows the session cookie', async (_case, origin) => {
    expect(await corsOf(sim.general, origin)).toEqual([origin, 'true']);
    expect(await corsOf(sim.market, origin)).toEqual([origin, 'true']);
  });

  it('names a page served from the host by which a phone on the network reached the simulator', async () => {
    expect(await corsOf(sim.general, 'http://192.168.1.20:5173', '192.168.1.20:8301')).toEqual(['http://192.168.1.20:5173', 'true']);
    expect(await corsOf(sim.general, 'http://192.168.1.21:5173', '192.168.1.20:8301')).toEqual([null, null]);
  });

  it.each(['https://evil.example', 'http://localhost.evil.example', 'null', 'https://app.example.com.evil.example'])(
    'gives no CORS headers to %s, so its pages cannot read the answers',
    async (origin) => {
      expect((await corsOf(sim.general, origin))[0]).toBeNull();
    },
  );

  it('answers any page on the file servers, which hold nothing private', async () => {
    const response = await fetch(`${sim.pictures}/uploads/icon.jpg`, { headers: { origin: 'https://evil.example' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });
});
