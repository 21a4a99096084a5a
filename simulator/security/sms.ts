import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { codeLockout, type SimulatorLimits } from './limits';
import { Lockouts } from './lockouts';
import { md5Hex } from './md5';
import { Outbox } from './outbox';

const CODE_LIFETIME_MS = 5 * 60_000;
const RESEND_INTERVAL_MS = 60_000;
const DAY_MS = 24 * 60 * 60_000;
/** Wrong guesses that spend a code: a million codes cannot be tried in its five minutes. */
export const MAX_CODE_ATTEMPTS = 5;

type Kind = 'code' | 'password';

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  used: number;
  failed_attempts: number;
}

export type SendResult = { sent: true; code: string } | { sent: false; reason: string };

/**
 * The simulator's text messages: sign-in codes and reset passwords. The database records each message sent
 * (for the sending limits) and, of a code, only a keyed hash of its digest; the words themselves are in the
 * log and the in-memory outbox only.
 */
export class Sms {
  private readonly lockouts: Lockouts;
  private readonly outboxes = new Outbox();
  /**
   * A code is one of a million, so a hash with a salt stored beside it is undone in a second: the key lives in
   * memory only, for this run. A code sent before a restart is spent by it (the customer asks for a new one).
   */
  private readonly codeKey = randomBytes(32);

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    private readonly limits: SimulatorLimits,
  ) {
    this.lockouts = new Lockouts(db, now, 'code', codeLockout(limits));
  }

  /** Six digits, valid for five minutes, at most one per phone every 60 s; none while the phone is locked. */
  sendCode(mobile: string): SendResult {
    const lockedUntil = this.lockouts.lockedUntil(mobile);
    if (lockedUntil !== undefined) {
      return { sent: false, reason: `sign-in by code is locked for this phone for ${Math.ceil((lockedUntil - this.now()) / 60_000)} more minutes` };
    }
    return this.send(mobile, 'code', String(randomInt(0, 1_000_000)).padStart(6, '0'), CODE_LIFETIME_MS);
  }

  /** A reset password: at most `resetsPerDay` for a phone within 24 hours. */
  sendPassword(mobile: string, password: string): SendResult {
    const sent = this.db
      .prepare("SELECT count(*) AS n FROM sms_messages WHERE mobile = ? AND kind = 'password' AND sent_at > ?")
      .get(mobile, this.now() - DAY_MS) as { n: number };
    if (sent.n >= this.limits.resetsPerDay) return { sent: false, reason: `at most ${this.limits.resetsPerDay} password resets per phone a day` };
    return this.send(mobile, 'password', password, 0);
  }

  /**
   * Whether `digest` is the MD5 of the phone's latest live code; a match spends the code. A wrong guess at a live
   * code counts against the code and against the phone; while the phone is locked no code is looked at.
   */
  verifyCode(mobile: string, digest: string): boolean {
    if (this.lockouts.lockedUntil(mobile) !== undefined) return false;
    const row = this.db
      .prepare("SELECT id, code_hash, expires_at, used, failed_attempts FROM sms_messages WHERE mobile = ? AND kind = 'code' ORDER BY id DESC LIMIT 1")
      .get(mobile) as CodeRow | undefined;
    if (row === undefined || row.used !== 0 || row.expires_at <= this.now() || row.failed_attempts >= MAX_CODE_ATTEMPTS) return false;
    const given = this.keyedHash(digest);
    const expected = Buffer.from(row.code_hash, 'hex');
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      this.db.prepare('UPDATE sms_messages SET used = 1 WHERE id = ?').run(row.id);
      this.lockouts.succeeded(mobile);
      return true;
    }
    this.db.prepare('UPDATE sms_messages SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
    this.lockouts.failed(mobile);
    return false;
  }

  /** Every code and password sent to the phone by this run, newest last. */
  outbox(mobile: string): string[] {
    return this.outboxes.of(mobile);
  }

  private keyedHash(digest: string): Buffer {
    return createHmac('sha256', this.codeKey).update(digest.toLowerCase()).digest();
  }

  private send(mobile: string, kind: Kind, text: string, lifetime: number): SendResult {
    const now = this.now();
    const last = this.db
      .prepare('SELECT max(sent_at) AS at FROM sms_messages WHERE mobile = ? AND kind = ?')
      .get(mobile, kind) as { at: number | null };
    if (last.at !== null && now - last.at < RESEND_INTERVAL_MS) {
      return { sent: false, reason: `one message per phone every ${RESEND_INTERVAL_MS / 1000} s` };
    }
    // A reset password is checked against the customer's own password hash, so its message keeps no hash of it.
    const codeHash = kind === 'code' ? this.keyedHash(md5Hex(text)).toString('hex') : null;
    this.db
      .prepare('INSERT INTO sms_messages (mobile, kind, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(mobile, kind, codeHash, now, now + lifetime);
    this.outboxes.add(mobile, text);
    this.log(`sms ${mobile} ${kind} ${text}`);
    return { sent: true, code: text };
  }
}
