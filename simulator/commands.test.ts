import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/open';
import { demoUsers } from './demo-users';
import { call, signedIn, startTestSimulator } from './test-support';

const ROOT = path.resolve(import.meta.dirname, '..');
const FREE_PORTS = { SIM_GENERAL_PORT: '0', SIM_MARKET_PORT: '0', SIM_PICTURES_PORT: '0', SIM_AVATARS_PORT: '0' };
let directory: string;
beforeAll(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'orvane-sim-'));
});
afterAll(() => rmSync(directory, { recursive: true, force: true }));

const tsx = (script: string, env: Record<string, string>) => ({
  command: process.execPath,
  args: ['--import', 'tsx', script],
  options: { cwd: ROOT, env: { ...process.env, ...env } },
});

/** Starts `npm run simulator` and waits for its four endpoint lines. */
async function startMain(env: Record<string, string> = {}) {
  const { command, args, options } = tsx('simulator/main.ts', { ...FREE_PORTS, SIM_DB: ':memory:', ...env });
  const child = spawn(command, args, options);
  const endpoints = new Map<string, string>();
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      for (const match of output.matchAll(/^(general|market|pictures|avatars) (http:\/\/127\.0\.0\.1:\d+)$/gm)) endpoints.set(match[1], match[2]);
      if (endpoints.size === 4) resolve();
    });
    child.once('exit', () => reject(new Error(`exited early: ${output}`)));
  });
  return { child, endpoints, output };
}

describe('npm run simulator', () => {
  it('prints one line per endpoint when ready, answers there, and stops on SIGTERM', async () => {
    const { child, endpoints, output } = await startMain();
    expect(output).not.toContain('SIM_SEND_VALIDATE_CODE');
    expect([...endpoints.keys()].sort()).toEqual(['avatars', 'general', 'market', 'pictures']);
    expect((await call(endpoints.get('general') ?? '', 10505, '')).status).toBe(200);
    expect((await call(endpoints.get('market') ?? '', 10336, 'MarketType=589835&SecuCodeList=30006')).status).toBe(200);
    const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
  });

  it('says before its endpoints that SIM_SEND_VALIDATE_CODE=1 gives the code to anyone who knows the phone', async () => {
    const { child, output } = await startMain({ SIM_SEND_VALIDATE_CODE: '1' });
    const exit = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exit;
    const lines = output.split('\n');
    const warning = lines.findIndex((line) => line.startsWith('warning: SIM_SEND_VALIDATE_CODE=1') && line.includes('anyone who knows a phone number'));
    expect(warning).toBeGreaterThanOrEqual(0);
    expect(warning).toBeLessThan(lines.findIndex((line) => line.startsWith('general ')));
  });

  it.each([
    [{ SIM_GENERAL_PORT: 'eighty' }, 'SIM_GENERAL_PORT must be a port number'],
    [{ SIM_FAULTS: '{"failureRate":3}' }, 'SIM_FAULTS: failureRate must be a number from 0 to 1'],
    [{ SIM_FAULTS: 'not json' }, 'SIM_FAULTS:'],
    [{ SIM_CODE_FAILURES: '0' }, 'SIM_CODE_FAILURES must be a whole number from 1'],
    [{ SIM_ALLOWED_ORIGINS: 'app.example.com' }, 'SIM_ALLOWED_ORIGINS: "app.example.com" is not an origin'],
    [{ SIM_TEACHER_REPLY_MS: 'soon' }, 'SIM_TEACHER_REPLY_MS must be a number of milliseconds'],
    [{ SIM_CLOCK_START: 'next tuesday' }, 'SIM_CLOCK_START must be "trading" or a date-time with its zone'],
  ])('refuses a bad setting %j with a message', (env, message) => {
    const { command, args, options } = tsx('simulator/main.ts', { ...FREE_PORTS, SIM_DB: ':memory:', ...env });
    const result = spawnSync(command, args, { ...options, encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
  });
});

describe('the database file and npm run simulator:reset', () => {
  it('keeps what was stored across restarts until the reset re-seeds it', async () => {
    const file = path.join(directory, 'orvane.db');
    const question = "p_userid=10001&p_nickname=x&p_presid=101&p_msgcont=还在吗&p_userip=''&p_ansid=0&p_msgsource=3";
    const countMine = async () => {
      const sim = await startTestSimulator({ dbFile: file });
      try {
        const session = await signedIn(sim.general, demoUsers[0]);
        const answer = (await call(sim.general, 10432, 'p_roomid=1&p_userid=10001&p_page=1&p_pageSize=100', '1.0', session)).value as { Table: unknown[] };
        return answer.Table.length;
      } finally {
        await sim.close();
      }
    };
    const seeded = await countMine();
    const sim = await startTestSimulator({ dbFile: file });
    await call(sim.general, 10435, question, '1.0', await signedIn(sim.general, demoUsers[0]));
    await sim.close();
    expect(await countMine()).toBe(seeded + 1);

    const { command, args, options } = tsx('simulator/reset.ts', { SIM_DB: file });
    expect(spawnSync(command, args, { ...options, encoding: 'utf8' }).stdout).toContain(`re-seeded ${file}`);
    expect(await countMine()).toBe(seeded);
  });

  it('leaves a database file of something else alone and says how to reset', () => {
    const file = path.join(directory, 'other.db');
    const other = new Database(file);
    other.exec('CREATE TABLE notes (text TEXT)');
    other.close();
    expect(() => openDatabase(file, Date.now(), () => 0)).toThrow('npm run simulator:reset');
    const reopened = new Database(file);
    expect(reopened.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([{ name: 'notes' }]);
    reopened.close();
  });
});
