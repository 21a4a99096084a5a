// Test-only window hooks for the browser tests; main loads this module only in builds made with VITE_E2E_HOOKS=1.
import type { TimersPort } from '../kernel/ports';

export interface E2eHooks {
  /** Timers started through the app's timers port and still running. */
  activeTimers(): number;
}

declare global {
  interface Window {
    __orvane?: E2eHooks;
  }
}

export function installE2eHooks(timers: TimersPort): void {
  window.__orvane = { activeTimers: () => timers.activeCount() };
}
