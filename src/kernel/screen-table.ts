// What a screen family registers: its routes, its screens by template name (which route shows each, its
// controller, whether it is rebuilt or kept, its view markers and its title-bar chrome), the loaders of its
// controllers and templates, and what it clears at sign-out. The composition root joins the families' lists into the app's tables.
import type { Component } from 'vue';
import type { AppContext } from './context';
import type { ControllerSource } from './controller';
import type { Route } from './routes';

/**
 * rebuilt: destroyed once another view of its own tab replaces it, built anew on the next entry.
 * kept: built on the first entry and shown again as it was (room tabs: as long as their room screen lives).
 */
export type ScreenKind = 'rebuilt' | 'kept';

/** The tab-bar marker: "true" hides the bar, "false" shows it, empty stores no value (shown). */
export type HideTabsMarker = 'true' | 'false' | '';

/** The title-bar marker: the bar shows only for "true", so "false" and empty both hide it. */
export type HideNavbarMarker = 'true' | 'false' | '';

export type TitleSource = { text: string } | { param: string } | { root: 'catagoryName' };

export type BarIcon = 'chevron-back' | 'call' | 'none';

/** A title-bar button of a view's own: it opens an address, calls a controller operation, or does nothing. */
export interface BarButton {
  icon: BarIcon;
  open?: string;
  call?: string;
}

export interface Screen {
  route: string;
  controller: string;
  kind: ScreenKind;
  hideTabs?: HideTabsMarker;
  hideNavbar?: HideNavbarMarker;
  /** Absent on the room tabs: the room screen's title and buttons stay. */
  title?: TitleSource;
  /** The first screen of its tab: entering it starts the tab's stack afresh, so a tab root never shows a back button. */
  tabRoot?: true;
  /** Replaces the back button. */
  left?: BarButton;
  right?: BarButton;
}

/** Loads a template's component with its screen, so that its code stays out of the first bundle. */
export type TemplateLoader = () => Promise<Component>;

export interface ScreenFamily {
  /** In the order they are matched against an address. */
  routes: readonly Route[];
  screens: Readonly<Record<string, Screen>>;
  controllers: Readonly<Record<string, ControllerSource>>;
  templates: Readonly<Record<string, TemplateLoader>>;
  /** What the family keeps for the signed-in user and removes when they sign out. */
  signOut?: readonly SignOutClearerLoader[];
}

/** Removes, at sign-out, what one owner keeps for the signed-in user; the user's record is still stored. */
export type SignOutClearer = (ctx: AppContext) => void;

/** Loads an owner's clearer with the owner's code. */
export type SignOutClearerLoader = () => Promise<SignOutClearer>;
