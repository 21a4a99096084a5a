// Start-up: the platform's adapters, then the context, the shell at the start address at once, the ready steps later.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import { markRaw, reactive } from 'vue';
import { offerNewVersions } from './app/app-updates';
import { createAppContext } from './kernel/context';
import { createOrvaneApp, kitMode } from './app/main-app';
import { createRootState } from './kernel/root-state';
import { HOME_ADDRESS } from './app/routes';
import { makeSettings } from './kernel/settings';
import { followAddressBar } from './app/shell/address-sync';
import { runReadySteps } from './app/startup';
import { hashAddressBar } from './platform/address-bar';
import { askBannersEarly } from './screens/home/banners';
import { anyKeptList, CALENDAR_REMINDER_LIST_KEY } from './market/kept-list-keys';
import { createPlatform } from './platform/create-platform';
import type { Platform } from './kernel/ports';

function start(platform: Platform): void {
  // Only the root state is shared screen state; the rest of the context (client, store, ports) must not be
  // deep-proxied through the controllers that hold it.
  const ctx = markRaw(createAppContext(settings, platform, reactive(createRootState())));
  const { app, nav } = createOrvaneApp(ctx, kitMode(platform.device.platformName()));
  // The start screen's code is asked for before the shell is drawn, so that it arrives as soon as it can.
  followAddressBar(nav, hashAddressBar());
  platform.device.backKey?.follow(() => nav.systemBack());
  // A tap on one of the app's notifications opens its screen, also one that started the app.
  platform.notifications.onTap((route) => nav.go(route));
  if (nav.currentAddress() === `#${HOME_ADDRESS}`) askBannersEarly(ctx);
  // The shell is drawn in a task of its own: the page's first frame stands meanwhile, and the start is two
  // shorter tasks rather than one long one.
  platform.timers.setTimeout(() => app.mount('#app'), 0);
  void runReadySteps(ctx);
  offerNewVersions(ctx);
  // A browser's reminders are timers of the page: each start sets them again, once the first frame is painted, as
  // their code is not the first screen's; a phone that keeps none never loads it.
  if (anyKeptList(ctx.store, CALENDAR_REMINDER_LIST_KEY)) {
    platform.timers.afterNextPaint(
      () => void import('./market/kept-reminders').then((reminders) => reminders.armKeptReminders(ctx)),
    );
  }
  // What the phone's background check of the alerts fired while the app was away, taken over at each return.
  if (platform.backgroundCheck.available) {
    platform.timers.afterNextPaint(
      () => void import('./market/background-watch').then((background) => background.watchInBackground(ctx)),
    );
  }

  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    void import('./platform/e2e-hooks').then((hooks) => hooks.installE2eHooks(platform.timers));
  }
}

const settings = makeSettings(import.meta.env);
void createPlatform(settings).then(start);
