import type { Platform, TimerHandle } from './ports';
import { JsonStore } from '../platform/json-store';
import { OspService } from '../services/osp-service';
import { AppEvents } from './events';
import type { Navigation } from './navigation';
import type { RootOperations } from './root-operations';
import { createRootState, type RootState } from './root-state';
import { RunStates } from './run-state';
import type { Settings } from './settings';
import { ThemeService } from './theme';

/** Everything a controller may use. Every controller gets it in its constructor; nothing reaches for globals. */
export interface AppContext {
  settings: Settings;
  root: RootState;
  platform: Platform;
  runtime: AppRuntime;
  /** What single owners keep for the run beside the root state. */
  kept: RunStates;
  store: JsonStore;
  events: AppEvents;
  /** The light or dark theme the customer chose, or the phone's; what draws its own colours follows its change. */
  theme: ThemeService;
  osp: OspService;
  nav: Navigation;
  rootOps: Partial<RootOperations>;
}

/** Run-wide values that are neither settings nor shared screen state. */
export interface AppRuntime {
  /** Kept beside the settings at the ready step ("ios", "android", ...); empty before it. */
  platformName: string;
  /** The in-app notices of calendar reminders still to come while the app is open, by event id. */
  reminderNotices?: Map<string, TimerHandle>;
}

/** A navigator that does nothing, for the moment between creating the context and mounting the shell. */
const detachedNavigation: Navigation = { go() {}, goState() {}, back() {} };

export function createAppContext(
  settings: Settings,
  platform: Platform,
  root: RootState = createRootState(),
): AppContext {
  const store = new JsonStore(platform.store, (message) => platform.console.warn(message));
  return {
    settings,
    root,
    platform,
    runtime: { platformName: '' },
    kept: new RunStates(),
    store,
    events: new AppEvents(),
    theme: new ThemeService(store, platform.appearance),
    osp: new OspService(settings, platform.http, platform.timers),
    nav: detachedNavigation,
    rootOps: {},
  };
}
