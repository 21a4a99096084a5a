// The app's screens, joined from the families' registrations: each family lists its own routes, screens and
// loaders in its folder; a new family takes one line here. Routes are matched in this order.
// Every loader is a lazy import, so that a screen's code (the charts above all) stays out of the first bundle;
// the home screen's is fetched with the first bundle (see vite.config.ts).
// A controller or template that is not listed makes its address behave as one that matches no route.
import type { ControllerSource } from '../kernel/controller';
import type { Route } from '../kernel/routes';
import type { Screen, ScreenFamily, SignOutClearerLoader, TemplateLoader } from '../kernel/screen-table';
import { accountScreens } from '../screens/account/account.screens';
import { alertsScreens } from '../screens/alerts/alerts.screens';
import { chartsScreens } from '../screens/charts/charts.screens';
import { contentScreens } from '../screens/content/content.screens';
import { homeScreens } from '../screens/home/home.screens';
import { liveScreens } from '../screens/live/live.screens';
import { schoolScreens } from '../screens/school/school.screens';

export const FAMILIES: readonly ScreenFamily[] = [
  homeScreens,
  chartsScreens,
  alertsScreens,
  contentScreens,
  accountScreens,
  liveScreens,
  schoolScreens,
];

export const ROUTES: readonly Route[] = FAMILIES.flatMap((family) => family.routes);

/** Every screen of the app, by template name. The navigator and the title bar read this table and nothing else. */
export const SCREENS: Readonly<Record<string, Screen>> = Object.assign(
  {},
  ...FAMILIES.map((family) => family.screens),
);

export const screenControllers: Readonly<Record<string, ControllerSource>> = Object.assign(
  {},
  ...FAMILIES.map((family) => family.controllers),
);

export const screenTemplates: Readonly<Record<string, TemplateLoader>> = Object.assign(
  {},
  ...FAMILIES.map((family) => family.templates),
);

/** What sign-out asks the families to clear, in the families' order. */
export const SIGN_OUT_CLEARERS: readonly SignOutClearerLoader[] = FAMILIES.flatMap(
  (family) => family.signOut ?? [],
);
