import { setTimeout as delay } from 'node:timers/promises';
import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from './db/open';
import { bookPage } from './files/books';
import { avatarFiles, pictureFiles } from './files/catalogue';
import { serveFiles } from './files/server';
import { Market } from './market/market';
import { priceHook } from './market/price-hook';
import { jsonp } from './protocol/answer';
import { FaultInjector, parseFaults, type Faults } from './protocol/faults';
import { passwordLockout, simulatorLimits, type SimulatorLimits } from './security/limits';
import { Lockouts } from './security/lockouts';
import { isAllowedOrigin } from './security/origins';
import { RequestRates } from './security/request-rates';
import { RequestSession, Sessions, sessionToken } from './security/sessions';
import { Sms } from './security/sms';
import { dispatch } from './services/dispatch';
import type { Endpoint, ServiceContext } from './services/service';

export type { Faults } from './protocol/faults';

export interface SimulatorOptions {
  host?: string;
  generalPort?: number;
  marketPort?: number;
  picturesPort?: number;
  avatarsPort?: number;
  /** ':memory:' for tests. */
  dbFile?: string;
  testHooks?: boolean;
  faults?: Faults;
  log?: boolean;
  sendValidateCode?: boolean;
  /** A room teacher answers a question asked through 10435 this long after it; 0: never. */
  teacherReplyMs?: number;
  now?: () => number;
  /** Sign-in lockouts, reset and request-rate limits, session lifetime; the defaults are the safe ones. */
  limits?: Partial<SimulatorLimits>;
  /** Origins of the app's pages beyond the loopback, same-host and native-shell ones, which are always allowed. */
  allowedOrigins?: string[];
}

export interface RunningSimulator {
  general: string;
  market: string;
  pictures: string;
  avatars: string;
  outbox(phone: string): string[];
  setFaults(faults: Faults): void;
  close(): Promise<void>;
}

export const DEFAULT_DB_FILE = path.resolve(import.meta.dirname, 'data', 'orvane.db');
export const DEFAULT_TEACHER_REPLY_MS = 20_000;
export const DEFAULT_PORTS = { general: 8301, market: 8302, pictures: 8303, avatars: 8304 } as const;

/**
 * The service endpoints answer pages of the app's own origins only, naming the origin and allowing the session
 * cookie; the file servers hold nothing private and answer any page.
 */
function newApp(allowedOrigins?: readonly string[]): FastifyInstance {
  const app = Fastify({ logger: false });
  if (allowedOrigins === undefined) void app.register(cors, { origin: '*' });
  else {
    void app.register(cors, {
      delegator: (request, callback) => {
        const origin = request.headers.origin;
        const allowed = origin !== undefined && isAllowedOrigin(origin, request.headers.host, allowedOrigins);
        callback(null, { origin: allowed ? origin : false, credentials: true, methods: ['GET', 'POST'] });
      },
    });
  }
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'there is nothing at this address' }));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return reply.status(status).send({ error: error.message ?? 'request failed' });
  });
  return app;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no network address');
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${address.port}`;
}

// A Host header: a name or IPv4 address, or an IPv6 address in brackets, then perhaps a port.
const HOST = /^([A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * Complete picture addresses (banners, videos) name the host by which the request reached the simulator, so
 * that a phone on the network gets addresses it can load; the picture server's own port stays.
 */
function picturesBaseFor(host: string | undefined, picturesBase: string): string {
  const name = HOST.exec(host ?? '')?.[1];
  if (name === undefined) return picturesBase;
  const { protocol, port } = new URL(picturesBase);
  return `${protocol}//${name}${port === '' ? '' : `:${port}`}`;
}

type BaseContext = Omit<ServiceContext, 'session' | 'clientAddress'>;

function serviceEndpoint(app: FastifyInstance, endpoint: Endpoint, context: BaseContext, sessions: Sessions, faults: FaultInjector): void {
  app.get('/ExecuteServiceForJson', async (request, reply) => {
    const plan = faults.plan();
    if (plan.delayMs > 0) await delay(plan.delayMs);
    // An injected failure never reaches the service; a garbled answer is lost after the service ran.
    if (plan.fault === 'failure') return reply.status(500).send({ error: 'injected failure' });
    const picturesBase = picturesBaseFor(request.headers.host, context.picturesBase);
    const session = new RequestSession(sessions, sessionToken(request.headers.cookie));
    const outcome = dispatch(endpoint, request.raw.url ?? '', { ...context, picturesBase, session, clientAddress: request.ip });
    const cookie = session.cookie();
    if (cookie !== undefined) reply.header('Set-Cookie', cookie);
    if (!outcome.ok) {
      context.log(`${endpoint} ${outcome.status}: ${outcome.message}`);
      if (outcome.retryAfterS !== undefined) reply.header('Retry-After', String(outcome.retryAfterS));
      return reply.status(outcome.status).send({ error: outcome.message });
    }
    reply.type('application/javascript; charset=utf-8').header('X-Content-Type-Options', 'nosniff');
    if (plan.fault === 'malformed') return reply.send(`${outcome.callback}(${JSON.stringify(outcome.value).slice(0, 7)}`);
    const name = plan.fault === 'wrongCallback' ? `${outcome.callback}_other` : outcome.callback;
    return reply.send(jsonp(name, outcome.value));
  });
}

/** Signing out: the session the request names ends, and its cookie is cleared. */
function signOutEndpoint(app: FastifyInstance, sessions: Sessions): void {
  app.post('/SignOut', (request, reply) => {
    const session = new RequestSession(sessions, sessionToken(request.headers.cookie));
    session.end();
    return reply.header('Set-Cookie', session.cookie()).status(204).send();
  });
}

function testHooks(app: FastifyInstance, sms: Sms, faults: FaultInjector, rates: RequestRates): void {
  app.get('/__sim/outbox', (request, reply) => {
    const phone = new URLSearchParams((request.raw.url ?? '').split('?')[1] ?? '').get('phone') ?? '';
    if (!/^\d{11}$/.test(phone)) return reply.status(400).send({ error: 'phone must be 11 digits' });
    return reply.send(sms.outbox(phone));
  });
  app.post('/__sim/faults', (request, reply) => {
    try {
      faults.set(parseFaults(request.body));
    } catch (error) {
      return reply.status(400).send({ error: error instanceof Error ? error.message : 'bad faults' });
    }
    return reply.status(204).send();
  });
  // The browser tests all come from one address: a test that sends several applications starts the counts over.
  app.post('/__sim/rates/clear', (_request, reply) => {
    rates.clear();
    return reply.status(204).send();
  });
}

/** Starts the service platform: the general and market-data endpoints, the picture and avatar servers. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const log = options.log === true ? (line: string) => console.log(line) : () => undefined;
  const market = new Market();
  const { db, seeded } = openDatabase(options.dbFile ?? DEFAULT_DB_FILE, now(), market.priceAt);
  if (seeded) log(`seeded ${options.dbFile ?? DEFAULT_DB_FILE} with the demo content`);
  const faults = new FaultInjector(options.faults ?? {});
  const limits = simulatorLimits(options.limits);
  const sms = new Sms(db, now, log, limits);
  const sessions = new Sessions(db, now, limits.sessionMs);
  const rates = new RequestRates(now, limits);
  const origins = options.allowedOrigins ?? [];

  const apps = { general: newApp(origins), market: newApp(origins), pictures: newApp(), avatars: newApp() };
  try {
    // The daily charts in articles and messages are of spot silver (30006).
    const silverDays = (time: number) => market.product(30006)?.closedDayCandles(time) ?? [];
    serveFiles(apps.pictures, pictureFiles(db, silverDays), (filePath, query) => {
      const id = /^\/yscl\/(\d{1,9})\/HTML5\/index\.html$/.exec(filePath)?.[1];
      return id === undefined ? undefined : bookPage(db, Number(id), query.get('pwd') ?? undefined);
    });
    serveFiles(apps.avatars, avatarFiles(db));
    const pictures = await listen(apps.pictures, host, options.picturesPort ?? DEFAULT_PORTS.pictures);
    const avatars = await listen(apps.avatars, host, options.avatarsPort ?? DEFAULT_PORTS.avatars);
    const context: BaseContext = {
      db,
      market,
      sms,
      passwordLockouts: new Lockouts(db, now, 'password', passwordLockout(limits)),
      rates,
      now,
      picturesBase: pictures,
      sendValidateCode: options.sendValidateCode === true,
      teacherReplyMs: options.teacherReplyMs ?? DEFAULT_TEACHER_REPLY_MS,
      log,
    };
    serviceEndpoint(apps.general, 'general', context, sessions, faults);
    serviceEndpoint(apps.market, 'market', context, sessions, faults);
    signOutEndpoint(apps.general, sessions);
    if (options.testHooks === true) testHooks(apps.general, sms, faults, rates);
    if (options.testHooks === true) priceHook(apps.general, market, now);
    const general = await listen(apps.general, host, options.generalPort ?? DEFAULT_PORTS.general);
    const marketBase = await listen(apps.market, host, options.marketPort ?? DEFAULT_PORTS.market);
    return {
      general,
      market: marketBase,
      pictures,
      avatars,
      outbox: (phone) => sms.outbox(phone),
      setFaults: (next) => faults.set(next),
      close: async () => {
        await Promise.all(Object.values(apps).map((app) => app.close()));
        db.close();
      },
    };
  } catch (error) {
    await Promise.all(Object.values(apps).map((app) => app.close()));
    db.close();
    throw error;
  }
}
