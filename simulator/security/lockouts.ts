import type Database from 'better-sqlite3';
import type { SignInLimits } from './limits';

interface LockoutRow {
  failed: number;
  locks: number;
  locked_until: number;
}

/**
 * Wrong SMS codes counted per phone across codes, so that asking for a new code every minute does not buy new
 * guesses: the limit-th wrong code in a row locks the phone's sign-in by code, and each lock in a row lasts twice
 * as long as the one before.
 */
export class CodeLockouts {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly limits: Pick<SignInLimits, 'codeFailures' | 'codeLockMs' | 'codeLockMaxMs'>,
  ) {}

  /** The end of the phone's lock, or undefined when sign-in by code is open. */
  lockedUntil(mobile: string): number | undefined {
    const until = this.row(mobile)?.locked_until ?? 0;
    return until > this.now() ? until : undefined;
  }

  failed(mobile: string): void {
    const row = this.row(mobile) ?? { failed: 0, locks: 0, locked_until: 0 };
    const failed = row.failed + 1;
    const locks = failed >= this.limits.codeFailures;
    const lockMs = Math.min(this.limits.codeLockMs * 2 ** row.locks, this.limits.codeLockMaxMs);
    this.db
      .prepare(
        `INSERT INTO code_lockouts (mobile, failed, locks, locked_until) VALUES (@mobile, @failed, @locks, @until)
         ON CONFLICT (mobile) DO UPDATE SET failed = @failed, locks = @locks, locked_until = @until`,
      )
      .run({
        mobile,
        failed: locks ? 0 : failed,
        locks: locks ? row.locks + 1 : row.locks,
        until: locks ? this.now() + lockMs : row.locked_until,
      });
  }

  /** A sign-in by code: the count and the doubling start over. */
  succeeded(mobile: string): void {
    this.db.prepare('DELETE FROM code_lockouts WHERE mobile = ?').run(mobile);
  }

  private row(mobile: string): LockoutRow | undefined {
    return this.db.prepare('SELECT failed, locks, locked_until FROM code_lockouts WHERE mobile = ?').get(mobile) as LockoutRow | undefined;
  }
}
