// Helpers for the simulator's own tests: a simulator on free ports with a clock the test moves.
import { md5Hex } from './security/md5';
import { startSimulator, type RunningSimulator, type SimulatorOptions } from './server';

/** Tuesday 2026-12-22, 10:30 China time: a trading session is under way. */
export const TUESDAY_MORNING = Date.UTC(2026, 11, 22, 2, 30);

export interface TestSimulator extends RunningSimulator {
  clock: { now: number };
}

export async function startTestSimulator(options: SimulatorOptions = {}): Promise<TestSimulator> {
  const clock = { now: TUESDAY_MORNING };
  const simulator = await startSimulator({
    generalPort: 0,
    marketPort: 0,
    picturesPort: 0,
    avatarsPort: 0,
    dbFile: ':memory:',
    now: () => clock.now,
    ...options,
  });
  return { ...simulator, clock };
}

export interface Answer {
  status: number;
  text: string;
  /** The JSON value inside `cb(...)`, or undefined when the body is not such a call. */
  value: unknown;
  setCookie?: string;
  /** The Retry-After header of a refusal over a rate. */
  retryAfter?: string;
}

export const CALLBACK = 'orvane_cb_7';

/**
 * Sends a request in the app's wire form: TemplateData encoded once as a whole. `session` is a session cookie
 * ("orvane_session=…") to send along, as the app's HTTP does.
 */
export async function call(base: string, serviceId: number, templateData: string, version = '1.0', session?: string): Promise<Answer> {
  const url =
    `${base}/ExecuteServiceForJson?callback=${CALLBACK}&ServiceID=${serviceId}` +
    `&TemplateData=${encodeURIComponent(templateData)}&DataType=4&Version=${version}`;
  return get(url, session === undefined ? undefined : { headers: { cookie: session } });
}

export async function get(url: string, init?: RequestInit): Promise<Answer> {
  const response = await fetch(url, init);
  const text = await response.text();
  const match = new RegExp(`^${CALLBACK}\\((.*)\\)$`, 's').exec(text);
  return {
    status: response.status,
    text,
    value: match === null ? undefined : (JSON.parse(match[1]) as unknown),
    setCookie: response.headers.get('set-cookie') ?? undefined,
    retryAfter: response.headers.get('retry-after') ?? undefined,
  };
}

/** The "name=value" part of a Set-Cookie header, as a browser would send it back. */
export const cookiePair = (setCookie: string | undefined): string => (setCookie ?? '').split(';')[0];

/** Signs a demo user in by password (10408) and gives the session cookie to send along. */
export async function signedIn(base: string, user: { mobile: string; password: string }): Promise<string> {
  const answer = await call(base, 10408, `p_CheckName=${user.mobile}&p_CheckPw=${md5Hex(user.password)}&p_CheckType=1`);
  const pair = cookiePair(answer.setCookie);
  if (!pair.startsWith('orvane_session=') || pair.length <= 'orvane_session='.length) throw new Error(`no session for ${user.mobile}: ${answer.text}`);
  return pair;
}

/** The app's inner encoding of CMS fragments: comma, blank, apostrophe, equals sign and bar. */
export function cmsText(fields: string, from: string, where: string, order: string, page: number, size: number): string {
  const inner = (text: string) => text.replace(/[, '=|]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `SqlFields=${inner(fields)}&SqlFrom=${inner(from)}&SqlWhere=${inner(where)}&SqlOrder=${inner(order)}&PageIndex=${page}&PageSize=${size}&TotalCount=0&PageCount=0`;
}

export type Row = Record<string, unknown>;

/** Rows of an answer in the platform's forms: a list, one bare object, or {"root":null}. */
export function rows(value: unknown): Row[] {
  if (Array.isArray(value)) return value as Row[];
  if (value === null || value === undefined) return [];
  const row = value as Row;
  return Object.keys(row).length === 1 && row.root === null ? [] : [row];
}
