// The script the phone's background runner loads (built into runners/alerts.js; capacitor.config.json names it).
// It runs in the runner's own JavaScript context, whose globals are all it has.
import {
  alertRunnerHandlers,
  type RunnerApis,
  type RunnerHandler,
  type RunnerNotification,
} from './alert-runner';

declare const CapacitorKV: { get(key: string): unknown; set(key: string, value: string): void };
declare const CapacitorNotifications: { schedule(notifications: RunnerNotification[]): void };
declare const CapacitorApp: { getState(): unknown } | undefined;
declare function addEventListener(event: string, handler: RunnerHandler): void;
declare function fetch(url: string, init: { method: 'GET' }): Promise<unknown>;
declare function setTimeout(fn: () => void, ms: number): number;
declare function clearTimeout(handle: number): void;

// The runner's engines have no AbortController; the service client makes one for its time limit, and the
// runner's fetch takes no signal anyway, so one that only records the abort serves.
if (typeof globalThis.AbortController === 'undefined') {
  class RecordedAbort {
    readonly signal = { aborted: false };
    abort(): void {
      this.signal.aborted = true;
    }
  }
  Object.defineProperty(globalThis, 'AbortController', {
    value: RecordedAbort,
    configurable: true,
    writable: true,
  });
}

/** Whether the app is shown: the runner answers an object, or its JSON on Android. */
function appIsActive(): boolean | undefined {
  if (typeof CapacitorApp === 'undefined') return undefined;
  let state: unknown;
  try {
    state = CapacitorApp.getState();
    if (typeof state === 'string') state = JSON.parse(state);
  } catch {
    return undefined;
  }
  const active =
    typeof state === 'object' && state !== null ? (state as { isActive?: unknown }).isActive : undefined;
  return typeof active === 'boolean' ? active : undefined;
}

const apis: RunnerApis = {
  kv: CapacitorKV,
  notifications: CapacitorNotifications,
  appIsActive,
  fetch: (url, init) => fetch(url, init),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  now: () => Date.now(),
  log: (message) => console.error(message),
};

for (const [event, handler] of Object.entries(alertRunnerHandlers(apis))) addEventListener(event, handler);
