import type { SimulatorLimits } from './limits';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Keys are swept of their old requests once there are this many, so that a flood of addresses cannot fill memory. */
const SWEEP_AT = 10_000;

/** At most `max` requests of one key within any `windowMs`: the times of the last ones, kept in memory. */
class Window {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** How long `key` must wait before its next request is taken; 0 when it may go now. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    return recent.length < this.max ? 0 : recent[recent.length - this.max] + this.windowMs - now;
  }

  take(key: string, now: number): void {
    if (this.times.size >= SWEEP_AT) this.sweep(now);
    this.times.set(key, [...this.recent(key, now), now].slice(-this.max));
  }

  clear(): void {
    this.times.clear();
  }

  private recent(key: string, now: number): number[] {
    return (this.times.get(key) ?? []).filter((time) => time > now - this.windowMs);
  }

  private sweep(now: number): void {
    for (const [key, times] of this.times) if (times.every((time) => time <= now - this.windowMs)) this.times.delete(key);
  }
}

/** A limited request's sender: the customer whose session sent it (when there is one) and the network address. */
export interface Sender {
  userId?: number;
  address: string;
}

export type Refusal = { message: string; retryAfterS: number };

/**
 * The rates at which one customer and one network address may put questions (10435) and send account
 * applications (10400); a request over a rate is refused and not counted.
 */
export class RequestRates {
  private readonly questionsByUser: Window;
  private readonly questionsByAddress: Window;
  private readonly applicationsByAddress: Window;

  constructor(
    private readonly now: () => number,
    limits: Pick<SimulatorLimits, 'questionsPerUserMinute' | 'questionsPerAddressMinute' | 'applicationsPerAddressHour'>,
  ) {
    this.questionsByUser = new Window(limits.questionsPerUserMinute, MINUTE);
    this.questionsByAddress = new Window(limits.questionsPerAddressMinute, MINUTE);
    this.applicationsByAddress = new Window(limits.applicationsPerAddressHour, HOUR);
  }

  /** Counts a question, or says why it is refused. */
  question(sender: Required<Sender>): Refusal | undefined {
    return this.admit('questions', [
      [this.questionsByUser, `user ${sender.userId}`, 'a minute per customer'],
      [this.questionsByAddress, sender.address, 'a minute per network address'],
    ]);
  }

  /** Counts an account application, or says why it is refused. */
  application(sender: Sender): Refusal | undefined {
    return this.admit('account applications', [[this.applicationsByAddress, sender.address, 'an hour per network address']]);
  }

  /** Every count starts over (a test hook). */
  clear(): void {
    for (const window of [this.questionsByUser, this.questionsByAddress, this.applicationsByAddress]) window.clear();
  }

  private admit(what: string, checks: [window: Window, key: string, per: string][]): Refusal | undefined {
    const now = this.now();
    for (const [window, key, per] of checks) {
      const waitMs = window.waitMs(key, now);
      if (waitMs > 0) {
        const retryAfterS = Math.ceil(waitMs / 1000);
        return { message: `too many ${what}: at most ${window.max} ${per}; try again in ${retryAfterS} s`, retryAfterS };
      }
    }
    for (const [window, key] of checks) window.take(key, now);
    return undefined;
  }
}
