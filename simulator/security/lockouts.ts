import type Database from 'better-sqlite3';

/** What is locked: sign-in by SMS code, or sign-in by password. */
export type LockedSignIn = 'code' | 'password';

export interface LockoutPolicy {
  /** Failures in a row that lock. */
  failures: number;
  /** The first lock; each further lock in a row lasts twice as long as the one before, up to `lockMaxMs`. */
  lockMs: number;
  lockMaxMs: number;
}

interface LockoutRow {
  failed: number;
  locks: number;
  locked_until: number;
}

/**
 * Failed sign-ins counted per phone, whether or not the phone has an account, so that a lock tells nothing
 * about which phones are customers. The `failures`-th failure in a row locks the phone's sign-in of that kind,
 * each lock in a row twice as long as the one before; only a successful sign-in of that kind starts it over
 * (a password reset, which anyone may ask for, does not).
 */
export class Lockouts {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly kind: LockedSignIn,
    private readonly policy: LockoutPolicy,
  ) {}

  /** The end of the phone's lock, or undefined when this sign-in is open. */
  lockedUntil(mobile: string): number | undefined {
    const until = this.row(mobile)?.locked_until ?? 0;
    return until > this.now() ? until : undefined;
  }

  failed(mobile: string): void {
    const row = this.row(mobile) ?? { failed: 0, locks: 0, locked_until: 0 };
    const failed = row.failed + 1;
    const locks = failed >= this.policy.failures;
    const lockMs = Math.min(this.policy.lockMs * 2 ** row.locks, this.policy.lockMaxMs);
    this.db
      .prepare(
        `INSERT INTO lockouts (mobile, kind, failed, locks, locked_until) VALUES (@mobile, @kind, @failed, @locks, @until)
         ON CONFLICT (mobile, kind) DO UPDATE SET failed = @failed, locks = @locks, locked_until = @until`,
      )
      .run({
        mobile,
        kind: this.kind,
        failed: locks ? 0 : failed,
        locks: locks ? row.locks + 1 : row.locks,
        until: locks ? this.now() + lockMs : row.locked_until,
      });
  }

  /** A successful sign-in: the count and the doubling start over. */
  succeeded(mobile: string): void {
    this.db.prepare('DELETE FROM lockouts WHERE mobile = ? AND kind = ?').run(mobile, this.kind);
  }

  private row(mobile: string): LockoutRow | undefined {
    return this.db
      .prepare('SELECT failed, locks, locked_until FROM lockouts WHERE mobile = ? AND kind = ?')
      .get(mobile, this.kind) as LockoutRow | undefined;
  }
}
