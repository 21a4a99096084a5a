import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

/** The cookie that carries a session: set at sign-in, sent back by the app's HTTP, never readable by scripts. */
export const SESSION_COOKIE = 'orvane_session';
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

// Only the digest of a token is kept, so the database does not hold anything that signs a user in.
const digestOf = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Sessions bound to a user id, each expiring a fixed time after its sign-in. */
export class Sessions {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    readonly lifetimeMs: number,
  ) {}

  start(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(this.now());
    this.db.prepare('INSERT INTO sessions (token_digest, user_id, expires_at) VALUES (?, ?, ?)').run(digestOf(token), userId, this.now() + this.lifetimeMs);
    return token;
  }

  userOf(token: string | undefined): number | undefined {
    if (token === undefined || !TOKEN.test(token)) return undefined;
    const row = this.db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_digest = ?').get(digestOf(token)) as
      | { user_id: number; expires_at: number }
      | undefined;
    return row !== undefined && row.expires_at > this.now() ? row.user_id : undefined;
  }

  end(token: string | undefined): void {
    if (token !== undefined && TOKEN.test(token)) this.db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(digestOf(token));
  }
}

/** The session token in a Cookie header, if it has one. */
export function sessionToken(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

const ATTRIBUTES = 'Path=/; HttpOnly; SameSite=Strict';

/**
 * The session of one request: who it names, and the cookie to answer with when a sign-in began a new session
 * or a sign-out ended it.
 */
export class RequestSession {
  private user: number | undefined;
  private setCookie: string | undefined;

  constructor(
    private readonly sessions: Sessions,
    private token: string | undefined,
  ) {
    this.user = sessions.userOf(token);
  }

  get userId(): number | undefined {
    return this.user;
  }

  /** Whether the request comes from `userId`'s own session. */
  isUser(userId: number): boolean {
    return this.user !== undefined && this.user === userId;
  }

  /** A sign-in: the session the request came with ends, a new one for `userId` begins. */
  begin(userId: number): void {
    this.sessions.end(this.token);
    this.token = this.sessions.start(userId);
    this.user = userId;
    this.setCookie = `${SESSION_COOKIE}=${this.token}; Max-Age=${Math.floor(this.sessions.lifetimeMs / 1000)}; ${ATTRIBUTES}`;
  }

  end(): void {
    this.sessions.end(this.token);
    this.token = undefined;
    this.user = undefined;
    this.setCookie = `${SESSION_COOKIE}=; Max-Age=0; ${ATTRIBUTES}`;
  }

  /** The Set-Cookie value to answer with, when the session changed. */
  cookie(): string | undefined {
    return this.setCookie;
  }
}
