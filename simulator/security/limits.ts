// The numbers that make sign-in hold against guessing, and how long a session lasts. Settings of the simulator
// (options and environment variables); the defaults are the safe ones.

export interface SignInLimits {
  /** Wrong SMS codes in a row for one phone, across codes, after which its sign-in by code locks. */
  codeFailures: number;
  /** The first lock of sign-in by code; each further lock in a row doubles it, up to `codeLockMaxMs`. */
  codeLockMs: number;
  codeLockMaxMs: number;
  /** Password resets one phone may have within 24 hours (and never two within a minute). */
  resetsPerDay: number;
  /** How long a session lasts from its sign-in. */
  sessionMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: SignInLimits = {
  codeFailures: 5,
  codeLockMs: 30 * MINUTE,
  codeLockMaxMs: 24 * HOUR,
  resetsPerDay: 3,
  sessionMs: 30 * 24 * HOUR,
};

/** The defaults with the given numbers; each must be a positive whole number. */
export function signInLimits(given: Partial<SignInLimits> = {}): SignInLimits {
  const limits = { ...DEFAULT_LIMITS, ...given };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${name} must be a positive whole number, not ${String(value)}`);
  }
  if (limits.codeLockMaxMs < limits.codeLockMs) throw new Error('codeLockMaxMs must not be shorter than codeLockMs');
  return limits;
}
