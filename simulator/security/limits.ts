// The numbers that make sign-in hold against guessing and the user-facing services against flooding, and how
// long a session lasts. Settings of the simulator (options and environment variables); the defaults are the safe ones.
import type { LockoutPolicy } from './lockouts';

export interface SimulatorLimits {
  /** Wrong SMS codes in a row for one phone, across codes, after which its sign-in by code locks. */
  codeFailures: number;
  /** The first lock of sign-in by code; each further lock in a row doubles it, up to `codeLockMaxMs`. */
  codeLockMs: number;
  codeLockMaxMs: number;
  /** Wrong passwords in a row for one phone after which its sign-in by password locks. */
  passwordFailures: number;
  /** The first lock of sign-in by password; each further lock in a row doubles it, up to `passwordLockMaxMs`. */
  passwordLockMs: number;
  passwordLockMaxMs: number;
  /** Password resets one phone may have within 24 hours (and never two within a minute). */
  resetsPerDay: number;
  /** Questions (10435) one customer may put within a minute… */
  questionsPerUserMinute: number;
  /** …and all customers asking from one network address. */
  questionsPerAddressMinute: number;
  /** Account applications (10400) from one network address within an hour. */
  applicationsPerAddressHour: number;
  /** How long a session lasts from its sign-in. */
  sessionMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: SimulatorLimits = {
  codeFailures: 5,
  codeLockMs: 30 * MINUTE,
  codeLockMaxMs: 24 * HOUR,
  passwordFailures: 5,
  passwordLockMs: 15 * MINUTE,
  passwordLockMaxMs: 24 * HOUR,
  resetsPerDay: 3,
  questionsPerUserMinute: 10,
  questionsPerAddressMinute: 30,
  applicationsPerAddressHour: 5,
  sessionMs: 30 * 24 * HOUR,
};

/** The defaults with the given numbers; each must be a positive whole number. */
export function simulatorLimits(given: Partial<SimulatorLimits> = {}): SimulatorLimits {
  const limits = { ...DEFAULT_LIMITS, ...given };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${name} must be a positive whole number, not ${String(value)}`);
  }
  if (limits.codeLockMaxMs < limits.codeLockMs) throw new Error('codeLockMaxMs must not be shorter than codeLockMs');
  if (limits.passwordLockMaxMs < limits.passwordLockMs) throw new Error('passwordLockMaxMs must not be shorter than passwordLockMs');
  return limits;
}

export const codeLockout = (limits: SimulatorLimits): LockoutPolicy => ({
  failures: limits.codeFailures,
  lockMs: limits.codeLockMs,
  lockMaxMs: limits.codeLockMaxMs,
});

export const passwordLockout = (limits: SimulatorLimits): LockoutPolicy => ({
  failures: limits.passwordFailures,
  lockMs: limits.passwordLockMs,
  lockMaxMs: limits.passwordLockMaxMs,
});
