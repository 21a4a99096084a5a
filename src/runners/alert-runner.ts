// The price alerts' check as the phone's background runner runs it: the handlers of its events, over what the
// runner's JavaScript context offers (no page, no store of the app's, no modules). The quotes are asked for and
// read as the app does (the same request text, the answer parsed, never executed) and checked by the same
// crossing rule; each alert that fires is shown once by the phone and kept as a mark for the app.
import type { HttpOptions, HttpPort, HttpResponse, TimerHandle, TimersPort } from '../kernel/ports';
import { ALERT_NOTIFICATION_TITLE } from '../market/alert-watch';
import {
  BACKGROUND_EVENTS,
  BACKGROUND_STATE_KEY,
  keepWatch,
  marksFor,
  readBackgroundState,
  watchedAlerts,
  watchedCodes,
  watchOf,
  type BackgroundState,
  type FiredMark,
} from '../market/background-alerts';
import { checkQuotes } from '../market/price-alerts';
import { quoteRows } from '../market/quotes';
import { firstShownId, nextShownId } from '../platform/native/native-notifications';
import { requestQuotes } from '../services/catalogue/market-services';
import { OspService } from '../services/osp-service';
import { toRowList } from '../services/rows';
import { isRecord } from '../services/answer-fields';

/** A notification as the runner's CapacitorNotifications.schedule takes it. */
export interface RunnerNotification {
  id: number;
  title: string;
  body: string;
  scheduleAt: Date;
  /** Android tells the app of a tap only on a notification with an action type. */
  actionTypeId: string;
  autoCancel: boolean;
}

/** The runner's own APIs that the check uses. */
export interface RunnerApis {
  kv: { get(key: string): unknown; set(key: string, value: string): void };
  notifications: { schedule(notifications: RunnerNotification[]): void };
  /** Whether the app is shown now; undefined where the runner cannot tell. */
  appIsActive(): boolean | undefined;
  fetch(url: string, init: { method: 'GET' }): Promise<unknown>;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  now(): number;
  log(message: string): void;
}

type Resolve = (value?: Record<string, unknown>) => void;
export type RunnerHandler = (resolve: Resolve, reject: (error: unknown) => void, details: unknown) => void;

export const RUNNER_ACTION_TYPE = 'orvane-price-alert';
// iOS gives a task about 30 s; the request must end well before, answered or not.
const LONGEST_REQUEST_MS = 20_000;
// A moment ahead, as iOS schedules by the time left until then and takes none.
const SHOW_AFTER_MS = 1000;

function kvText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isRecord(value) && typeof value.value === 'string' ? value.value : undefined;
}

/** The runner's fetch, as the service client's port: an answer that is not a response is a failed request. */
export class RunnerHttp implements HttpPort {
  constructor(private readonly apis: RunnerApis) {}

  async getText(url: string, _options?: HttpOptions): Promise<HttpResponse> {
    const response = await this.apis.fetch(url, { method: 'GET' });
    if (!isRecord(response) || typeof response.status !== 'number' || typeof response.text !== 'function') {
      throw new Error('the runner gave no response');
    }
    const text: unknown = await (response.text as () => Promise<unknown>).call(response);
    return { status: response.status, text: typeof text === 'string' ? text : '' };
  }

  post(): Promise<HttpResponse> {
    return Promise.reject(new Error('the background check sends nothing'));
  }

  readPackaged(): Promise<string> {
    return Promise.reject(new Error('the background check reads no packaged file'));
  }
}

/** The runner's timers as the service client's port; only its one-shots are used, for the time limit. */
export class RunnerTimers implements TimersPort {
  private readonly active = new Set<number>();

  constructor(private readonly apis: RunnerApis) {}

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.apis.setTimeout(() => {
      this.active.delete(handle);
      fn();
    }, ms);
    this.active.add(handle);
    return handle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    this.active.delete(handle);
    this.apis.clearTimeout(handle);
  }

  setInterval(): TimerHandle {
    throw new Error('the background check repeats nothing');
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  afterNextPaint(fn: () => void): TimerHandle {
    return this.setTimeout(fn, 0);
  }

  now(): number {
    return this.apis.now();
  }

  activeCount(): number {
    return this.active.size;
  }
}

function readState(apis: RunnerApis): BackgroundState {
  return readBackgroundState(kvText(apis.kv.get(BACKGROUND_STATE_KEY)));
}

function writeState(apis: RunnerApis, state: BackgroundState): void {
  apis.kv.set(BACKGROUND_STATE_KEY, JSON.stringify(state));
}

function notificationOf(mark: FiredMark, now: number): RunnerNotification {
  return {
    id: mark.notificationId,
    title: ALERT_NOTIFICATION_TITLE,
    body: mark.text,
    scheduleAt: new Date(now + SHOW_AFTER_MS),
    actionTypeId: RUNNER_ACTION_TYPE,
    autoCancel: true,
  };
}

/** One run of the check: the quotes of the watched products, and a notification and a mark for each alert reached. */
async function checkOnce(apis: RunnerApis): Promise<void> {
  // While the app is shown it checks every quote it fetches itself; a second check could tell an alert twice.
  if (apis.appIsActive() === true) return;
  const before = readState(apis);
  const { watch } = before;
  if (!watch) return;
  const codes = watchedCodes(watchedAlerts(before));
  if (codes.length === 0) return;
  const endpoints = {
    OspServiceUrl: watch.quoteServiceUrl,
    QuoteServiceUrl: watch.quoteServiceUrl,
    RequestTimeoutMs: Math.min(watch.requestTimeoutMs, LONGEST_REQUEST_MS),
  };
  const answer = await requestQuotes(
    new OspService(endpoints, new RunnerHttp(apis), new RunnerTimers(apis)),
    codes,
  );
  if (!answer.ok) return;
  const quotes = quoteRows(toRowList(answer.value));
  // Read again: the app may have handed over a new list while the quotes were on their way.
  const state = readState(apis);
  if (state.watch?.userId !== watch.userId) return;
  const now = apis.now();
  const { fired } = checkQuotes(watchedAlerts(state), quotes, now);
  if (fired.length === 0) return;
  const marks = marksFor(fired, watch.userId, firstShownId(now), nextShownId);
  // Kept before it is shown: an alert the phone could not show is still done, and the app tells it.
  writeState(apis, { ...state, marks: [...state.marks, ...marks] });
  try {
    apis.notifications.schedule(marks.map((mark) => notificationOf(mark, now)));
  } catch (error) {
    apis.log(`price alerts: the phone did not show them: ${String(error)}`);
  }
}

function keep(apis: RunnerApis, details: unknown): void {
  const given = isRecord(details) ? details : {};
  const taken = Array.isArray(given.taken) ? given.taken.filter(isRecord) : [];
  writeState(
    apis,
    keepWatch(
      readState(apis),
      watchOf(given.watch),
      taken.map((mark) => ({ userId: Number(mark.userId), id: String(mark.id) })),
    ),
  );
}

/**
 * The runner's handlers, by event. Each resolves whatever happens: a rejected run stops the iOS task from being
 * scheduled again, and a failed request or an answer that does not read only means no check this time.
 */
export function alertRunnerHandlers(apis: RunnerApis): Record<string, RunnerHandler> {
  const settled =
    (
      work: (
        details: unknown,
      ) => Promise<Record<string, unknown> | undefined> | Record<string, unknown> | undefined,
    ) =>
    (resolve: Resolve, _reject: unknown, details: unknown) => {
      Promise.resolve()
        .then(() => work(details))
        .then(
          (answer) => resolve(answer),
          (error: unknown) => {
            apis.log(`price alerts: the check failed: ${String(error)}`);
            resolve();
          },
        );
    };
  return {
    [BACKGROUND_EVENTS.check]: settled(() => checkOnce(apis).then(() => undefined)),
    [BACKGROUND_EVENTS.keep]: settled((details) => (keep(apis, details), undefined)),
    [BACKGROUND_EVENTS.marks]: settled(() => ({ marks: readState(apis).marks })),
  };
}
