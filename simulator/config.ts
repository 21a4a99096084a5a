import { parseFaults } from './protocol/faults';
import type { SimulatorLimits } from './security/limits';
import { parseOrigins } from './security/origins';
import { clockStartFrom, clockStartingAt } from './market/trading-clock';
import type { SimulatorOptions } from './server';

type Env = Readonly<Record<string, string | undefined>>;

function port(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d{1,5}$/.test(text) || value > 65535) throw new Error(`${name} must be a port number from 0 to 65535 (0 takes any free port)`);
  return value;
}

const LIMIT_VARIABLES: [name: string, limit: keyof SimulatorLimits, unitMs: number][] = [
  ['SIM_CODE_FAILURES', 'codeFailures', 1],
  ['SIM_CODE_LOCK_MINUTES', 'codeLockMs', 60_000],
  ['SIM_CODE_LOCK_MAX_HOURS', 'codeLockMaxMs', 3_600_000],
  ['SIM_PASSWORD_FAILURES', 'passwordFailures', 1],
  ['SIM_PASSWORD_LOCK_MINUTES', 'passwordLockMs', 60_000],
  ['SIM_PASSWORD_LOCK_MAX_HOURS', 'passwordLockMaxMs', 3_600_000],
  ['SIM_RESETS_PER_DAY', 'resetsPerDay', 1],
  ['SIM_QUESTIONS_PER_USER_MINUTE', 'questionsPerUserMinute', 1],
  ['SIM_QUESTIONS_PER_ADDRESS_MINUTE', 'questionsPerAddressMinute', 1],
  ['SIM_APPLICATIONS_PER_ADDRESS_HOUR', 'applicationsPerAddressHour', 1],
  ['SIM_SESSION_HOURS', 'sessionMs', 3_600_000],
];

function limitsFromEnv(env: Env): Partial<SimulatorLimits> {
  const limits: Partial<SimulatorLimits> = {};
  for (const [name, limit, unitMs] of LIMIT_VARIABLES) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    if (!/^[1-9]\d{0,6}$/.test(text)) throw new Error(`${name} must be a whole number from 1`);
    limits[limit] = Number(text) * unitMs;
  }
  return limits;
}

function originsFromEnv(env: Env): string[] {
  try {
    return parseOrigins(env.SIM_ALLOWED_ORIGINS ?? '');
  } catch (error) {
    throw new Error(`SIM_ALLOWED_ORIGINS: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** A duration in milliseconds, or undefined when the variable is not set (the simulator's default then holds). */
function milliseconds(env: Env, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,7}$/.test(text)) throw new Error(`${name} must be a number of milliseconds from 0 to 9999999`);
  return Number(text);
}

/** The options of `npm run simulator`, from the environment variables that the README lists. */
export function optionsFromEnv(env: Env, defaults: { dbFile: string; ports: Record<'general' | 'market' | 'pictures' | 'avatars', number> }): SimulatorOptions {
  let faults = {};
  if (env.SIM_FAULTS !== undefined && env.SIM_FAULTS !== '') {
    try {
      faults = parseFaults(JSON.parse(env.SIM_FAULTS));
    } catch (error) {
      throw new Error(`SIM_FAULTS: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
  const clockStart = clockStartFrom(env.SIM_CLOCK_START, Date.now());
  return {
    host: env.SIM_HOST || '127.0.0.1',
    generalPort: port(env, 'SIM_GENERAL_PORT', defaults.ports.general),
    marketPort: port(env, 'SIM_MARKET_PORT', defaults.ports.market),
    picturesPort: port(env, 'SIM_PICTURES_PORT', defaults.ports.pictures),
    avatarsPort: port(env, 'SIM_AVATARS_PORT', defaults.ports.avatars),
    dbFile: env.SIM_DB || defaults.dbFile,
    testHooks: env.SIM_TEST_HOOKS === '1',
    sendValidateCode: env.SIM_SEND_VALIDATE_CODE === '1',
    teacherReplyMs: milliseconds(env, 'SIM_TEACHER_REPLY_MS'),
    faults,
    limits: limitsFromEnv(env),
    allowedOrigins: originsFromEnv(env),
    ...(clockStart !== undefined && { now: clockStartingAt(clockStart) }),
    log: true,
  };
}
