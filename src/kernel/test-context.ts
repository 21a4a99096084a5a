// Builds an AppContext from fakes, for controller tests.
import {
  FakeBrowser,
  FakeDevice,
  FakeQQ,
  FakeQQGroup,
  FakeUpdates,
  FakeVideo,
  FakeWeChat,
} from '../platform/fake/fake-bridges';
import { FakeAppearance } from '../platform/fake/fake-appearance';
import { FakeBackgroundCheck } from '../platform/fake/fake-background-check';
import { FakeOrientation } from '../platform/fake/fake-orientation';
import { FakeDialogs } from '../platform/fake/fake-dialogs';
import { FakeNotifications } from '../platform/fake/fake-notifications';
import { FakeStore } from '../platform/fake/fake-store';
import { FakeTimers } from '../platform/fake/fake-timers';
import { ScriptedPlatform } from '../platform/fake/scripted-platform';
import type { Platform } from './ports';
import { createAppContext, type AppContext } from './context';
import type { Navigation, RouteParams } from './navigation';
import { makeSettings } from './settings';

export class FakeNavigation implements Navigation {
  readonly visits: {
    address?: string;
    state?: string;
    params?: RouteParams;
    rebuild?: boolean;
    back?: true;
  }[] = [];

  go(address: string): void {
    this.visits.push({ address });
  }

  goState(state: string, params?: RouteParams, options?: { rebuild?: boolean }): void {
    this.visits.push({ state, params, rebuild: options?.rebuild });
  }

  back(): void {
    this.visits.push({ back: true });
  }
}

export interface TestContext extends AppContext {
  fakes: {
    service: ScriptedPlatform;
    timers: FakeTimers;
    store: FakeStore;
    dialogs: FakeDialogs;
    browser: FakeBrowser;
    video: FakeVideo;
    device: FakeDevice;
    wechat: FakeWeChat;
    qq: FakeQQ;
    qqGroup: FakeQQGroup;
    updates: FakeUpdates;
    appearance: FakeAppearance;
    orientation: FakeOrientation;
    backgroundCheck: FakeBackgroundCheck;
    nav: FakeNavigation;
    warnings: string[];
  };
}

export interface TestContextOptions {
  now?: number | Date;
  store?: Record<string, string>;
  device?: FakeDevice;
  /** Build-time variables, as the settings take them. */
  env?: Record<string, string>;
}

export function createTestContext(options: TestContextOptions = {}): TestContext {
  const service = new ScriptedPlatform();
  // The fakes that stand as the platform's ports under their own names.
  const ports = {
    timers: new FakeTimers(options.now),
    store: new FakeStore(options.store),
    dialogs: new FakeDialogs(),
    browser: new FakeBrowser(),
    video: new FakeVideo(),
    device: options.device ?? new FakeDevice(),
    wechat: new FakeWeChat(),
    qq: new FakeQQ(),
    qqGroup: new FakeQQGroup(),
    updates: new FakeUpdates(),
    notifications: new FakeNotifications(),
    appearance: new FakeAppearance(),
    orientation: new FakeOrientation(),
    // Off, as in a browser: the tests of the background check turn it on.
    backgroundCheck: new FakeBackgroundCheck(false),
  };
  const nav = new FakeNavigation();
  const warnings: string[] = [];
  const platform: Platform = {
    ...ports,
    http: service,
    console: {
      warn: (...args: unknown[]) => void warnings.push(args.join(' ')),
      error: (...args: unknown[]) => void warnings.push(args.join(' ')),
      info: () => {},
    },
  };
  const ctx = createAppContext(makeSettings(options.env ?? {}), platform);
  ctx.nav = nav;
  return { ...ctx, fakes: { ...ports, service, nav, warnings } };
}

/** Lets pending answers and their handlers run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
