import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt at its default cost (N = 16384): slow enough to make a stolen table expensive to search.
const KEY_LENGTH = 32;

/** Stores the MD5 digest that the app sends as `salt:hash`, never the digest itself. */
export function hashPassword(digest: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(digest.toLowerCase(), salt, KEY_LENGTH);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(digest: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (saltHex === undefined || hashHex === undefined) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(digest.toLowerCase(), Buffer.from(saltHex, 'hex'), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}

let standIn: string | undefined;

/**
 * Whether `digest` is the password of an account with hash `stored`. With no hash (no such account, or one that
 * signs in by code only) the same scrypt runs against a stand-in, so that the time of the answer does not tell
 * which phones have accounts.
 */
export function passwordMatches(digest: string, stored: string | null | undefined): boolean {
  standIn ??= hashPassword(randomBytes(16).toString('hex'));
  const matches = verifyPassword(digest, stored ?? standIn);
  return stored !== null && stored !== undefined && matches;
}
