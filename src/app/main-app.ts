// Puts the app together: the navigator over the registered screens, the shell, the UI kit and the directives.
import { IonicVue } from '@ionic/vue';
import { createApp, reactive, type App } from 'vue';
import type { AppContext } from '../kernel/context';
import { Navigator } from '../kernel/navigator';
import { clearAtSignOut, handOverAtUserChange } from '../session/session-owners';
import { NAVIGATOR_TABLES } from './routes';
import { screenControllers, screenTemplates, SIGN_OUT_CLEARERS } from './screens';
import AppShell from './shell/AppShell.vue';
import { vErrSrc } from './shell/err-src';
import { vScrollRegion } from './shell/scroll-region';
import { createTemplateLookup } from './shell/template-lookup';
import { LONGEST_VIEW_MOTION_MS } from './shell/view-motion';
import { templateLookupKey } from './shell/view-context';
import { appContextKey } from '../kernel/use-context';

export type KitMode = 'ios' | 'md';

/** iOS look on iOS, Material everywhere else; the kit reads it once, before mounting. */
export function kitMode(platformName: string): KitMode {
  return platformName === 'ios' ? 'ios' : 'md';
}

// Controllers hold no refs, so the reactive proxy has the controller's own type.
const wrap = <T extends object>(value: T): T => reactive(value) as T;

export function createOrvaneApp(ctx: AppContext, mode: KitMode): { app: App; nav: Navigator } {
  const nav = new Navigator({
    ctx,
    tables: NAVIGATOR_TABLES,
    controllers: screenControllers,
    templates: screenTemplates,
    wrap,
    partingMs: LONGEST_VIEW_MOTION_MS,
  });
  ctx.nav = nav;
  clearAtSignOut(ctx, ...SIGN_OUT_CLEARERS);
  // The customer's reminders ring only for them.
  handOverAtUserChange(ctx, () =>
    import('../market/kept-reminders').then(({ handOverReminders }) => handOverReminders),
  );
  // The phone's background check watches the alerts of whoever uses the phone now.
  handOverAtUserChange(ctx, () =>
    import('../market/background-handover').then(({ handAlertsOver }) => (changed) => handAlertsOver(changed)),
  );
  const app = createApp(AppShell, { nav, mode });
  app.use(IonicVue, { mode });
  app.provide(appContextKey, ctx);
  app.provide(
    templateLookupKey,
    createTemplateLookup(screenTemplates, (message, error) => ctx.platform.console.error(message, error)),
  );
  app.directive('err-src', vErrSrc);
  app.directive('scroll-region', vScrollRegion);
  return { app, nav };
}
