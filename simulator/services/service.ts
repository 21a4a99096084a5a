import type Database from 'better-sqlite3';
import type { Market } from '../market/market';
import type { ParamNames, Params } from '../protocol/params';
import type { Lockouts } from '../security/lockouts';
import type { RequestRates } from '../security/request-rates';
import type { RequestSession } from '../security/sessions';
import type { Sms } from '../security/sms';

export type Endpoint = 'general' | 'market';

export interface ServiceContext {
  db: Database.Database;
  market: Market;
  sms: Sms;
  /** Wrong passwords per phone and the locks of sign-in by password they led to. */
  passwordLockouts: Lockouts;
  /** How often one customer and one network address may put questions and send applications. */
  rates: RequestRates;
  now: () => number;
  /** The picture server's base address on the host the request reached, for answers that carry complete addresses. */
  picturesBase: string;
  /** Compatibility with the firm's platform: the SMS code service sends the code back. */
  sendValidateCode: boolean;
  /** How long a room teacher takes to answer a question asked through 10435; 0 or less: never. */
  teacherReplyMs: number;
  log: (line: string) => void;
  /** The session the request came with; user-scoped services answer only for its own user. */
  session: RequestSession;
  /** The network address the request came from (the connection's, not a header a client could write). */
  clientAddress: string;
}

export interface ServiceDefinition {
  id: number;
  endpoint: Endpoint;
  params: ParamNames;
  /** "1.0" unless given. */
  version?: string;
  /** The answer to a parameter text the service refuses; without one, a refusal is an HTTP 400. */
  refusal?: unknown;
  answer: (params: Params, context: ServiceContext) => unknown;
}
