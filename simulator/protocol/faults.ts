import { makeRandom } from '../market/random';

export interface Faults {
  latencyMs?: number;
  failureRate?: number;
  malformedRate?: number;
  wrongCallbackRate?: number;
  outOfOrder?: boolean;
}

export type Fault = 'failure' | 'malformed' | 'wrongCallback';

export interface FaultPlan {
  delayMs: number;
  fault: Fault | undefined;
}

/** With `outOfOrder`, every other answer (the 1st, 3rd, …) is held back this much longer than the next one. */
export const OUT_OF_ORDER_HOLD_MS = 250;
const MAX_LATENCY_MS = 60_000;
const SEED = 20261222;

const RATES = ['failureRate', 'malformedRate', 'wrongCallbackRate'] as const;

/** Checks a faults record from outside (environment, test hook); the message says what is wrong. */
export function parseFaults(value: unknown): Faults {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('faults must be a JSON object');
  const record = value as Record<string, unknown>;
  const faults: Faults = {};
  for (const [key, item] of Object.entries(record)) {
    if (key === 'latencyMs') {
      if (typeof item !== 'number' || !(item >= 0 && item <= MAX_LATENCY_MS)) throw new Error(`latencyMs must be 0 to ${MAX_LATENCY_MS}`);
      faults.latencyMs = item;
    } else if ((RATES as readonly string[]).includes(key)) {
      if (typeof item !== 'number' || !(item >= 0 && item <= 1)) throw new Error(`${key} must be a number from 0 to 1`);
      faults[key as (typeof RATES)[number]] = item;
    } else if (key === 'outOfOrder') {
      if (typeof item !== 'boolean') throw new Error('outOfOrder must be true or false');
      faults.outOfOrder = item;
    } else {
      throw new Error(`unknown fault ${JSON.stringify(key)}`);
    }
  }
  return faults;
}

/** Decides the fault of each answer; the draws restart with every new setting, so a run can be repeated. */
export class FaultInjector {
  private faults: Faults = {};
  private random = makeRandom(SEED);
  private answers = 0;

  constructor(faults: Faults = {}) {
    this.set(faults);
  }

  set(faults: Faults): void {
    this.faults = parseFaults(faults);
    this.random = makeRandom(SEED);
    this.answers = 0;
  }

  plan(): FaultPlan {
    const { latencyMs = 0, failureRate = 0, malformedRate = 0, wrongCallbackRate = 0, outOfOrder = false } = this.faults;
    this.answers += 1;
    const held = outOfOrder && this.answers % 2 === 1 ? OUT_OF_ORDER_HOLD_MS : 0;
    let fault: Fault | undefined;
    if (this.random() < failureRate) fault = 'failure';
    else if (this.random() < malformedRate) fault = 'malformed';
    else if (this.random() < wrongCallbackRate) fault = 'wrongCallback';
    return { delayMs: latencyMs + held, fault };
  }
}
