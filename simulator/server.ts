import { setTimeout as delay } from 'node:timers/promises';
import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from './db/open';
import { bookPage } from './files/books';
import { avatarFiles, pictureFiles } from './files/catalogue';
import { serveFiles } from './files/server';
import { Market } from './market/market';
import { jsonp } from './protocol/answer';
import { FaultInjector, parseFaults, type Faults } from './protocol/faults';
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

function newApp(): FastifyInstance {
  const app = Fastify({ logger: false });
  // Answers must be readable by the app running in a browser on another origin.
  void app.register(cors, { origin: '*' });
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

function serviceEndpoint(app: FastifyInstance, endpoint: Endpoint, context: ServiceContext, faults: FaultInjector): void {
  app.get('/ExecuteServiceForJson', async (request, reply) => {
    const plan = faults.plan();
    if (plan.delayMs > 0) await delay(plan.delayMs);
    // An injected failure never reaches the service; a garbled answer is lost after the service ran.
    if (plan.fault === 'failure') return reply.status(500).send({ error: 'injected failure' });
    const picturesBase = picturesBaseFor(request.headers.host, context.picturesBase);
    const outcome = dispatch(endpoint, request.raw.url ?? '', { ...context, picturesBase });
    if (!outcome.ok) {
      context.log(`${endpoint} ${outcome.status}: ${outcome.message}`);
      return reply.status(outcome.status).send({ error: outcome.message });
    }
    reply.type('application/javascript; charset=utf-8').header('X-Content-Type-Options', 'nosniff');
    if (plan.fault === 'malformed') return reply.send(`${outcome.callback}(${JSON.stringify(outcome.value).slice(0, 7)}`);
    const name = plan.fault === 'wrongCallback' ? `${outcome.callback}_other` : outcome.callback;
    return reply.send(jsonp(name, outcome.value));
  });
}

function testHooks(app: FastifyInstance, sms: Sms, faults: FaultInjector): void {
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
  const sms = new Sms(db, now, log);

  const apps = { general: newApp(), market: newApp(), pictures: newApp(), avatars: newApp() };
  try {
    serveFiles(apps.pictures, pictureFiles(db), (filePath, query) => {
      const id = /^\/yscl\/(\d{1,9})\/HTML5\/index\.html$/.exec(filePath)?.[1];
      return id === undefined ? undefined : bookPage(db, Number(id), query.get('pwd') ?? undefined);
    });
    serveFiles(apps.avatars, avatarFiles(db));
    const pictures = await listen(apps.pictures, host, options.picturesPort ?? DEFAULT_PORTS.pictures);
    const avatars = await listen(apps.avatars, host, options.avatarsPort ?? DEFAULT_PORTS.avatars);
    const context: ServiceContext = {
      db,
      market,
      sms,
      now,
      picturesBase: pictures,
      sendValidateCode: options.sendValidateCode === true,
      teacherReplyMs: options.teacherReplyMs ?? DEFAULT_TEACHER_REPLY_MS,
      log,
    };
    serviceEndpoint(apps.general, 'general', context, faults);
    serviceEndpoint(apps.market, 'market', context, faults);
    if (options.testHooks === true) testHooks(apps.general, sms, faults);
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
