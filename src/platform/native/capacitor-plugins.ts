// Capacitor plugins the app uses when the native shell has them, reached by name so that the web build
// carries none of their packages. Each interface lists only the calls the app makes.
import type { CapacitorGlobal } from '@capacitor/core';

export type CapacitorLike = Pick<
  CapacitorGlobal,
  'getPlatform' | 'isNativePlatform' | 'isPluginAvailable' | 'registerPlugin' | 'convertFileSrc'
>;

/** The names the shell's plugins register under; the native projects must carry a plugin for each. */
export const PLUGIN_NAMES = {
  app: 'App',
  keyboard: 'Keyboard',
  statusBar: 'StatusBar',
  browser: 'InAppBrowser',
  localNotifications: 'LocalNotifications',
  screenOrientation: 'ScreenOrientation',
  backgroundRunner: 'CapacitorBackgroundRunner',
} as const;

/**
 * Capacitor's App plugin: with a listener for the back key, Android leaves what a press does to the app; "resume"
 * is each return of the app to the foreground.
 */
export interface AppPlugin {
  addListener(event: 'backButton' | 'resume', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/** Capacitor's Keyboard plugin. */
export interface KeyboardPlugin {
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  setScroll(options: { isDisabled: boolean }): Promise<void>;
}

/** 'DARK' is light text for dark backgrounds, 'LIGHT' dark text for light ones, 'DEFAULT' the system's choice. */
export type StatusBarStyle = 'DARK' | 'LIGHT' | 'DEFAULT';

/** Capacitor's StatusBar plugin. */
export interface StatusBarPlugin {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setStyle(options: { style: StatusBarStyle }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/** Where the close button and the navigation buttons sit (the plugin's numbers). */
export enum ToolbarPosition {
  TOP = 0,
  BOTTOM = 1,
}

export enum IosViewStyle {
  PAGE_SHEET = 0,
  FORM_SHEET = 1,
  FULL_SCREEN = 2,
}

export enum IosAnimation {
  FLIP_HORIZONTAL = 0,
  CROSS_DISSOLVE = 1,
  COVER_VERTICAL = 2,
}

/** The settings of the InAppBrowser plugin's web view; the plugin reads every one of them. */
export interface WebViewOptions {
  showURL: boolean;
  showToolbar: boolean;
  clearCache: boolean;
  clearSessionCache: boolean;
  mediaPlaybackRequiresUserAction: boolean;
  closeButtonText: string;
  toolbarPosition: ToolbarPosition;
  showNavigationButtons: boolean;
  leftToRight: boolean;
  customWebViewUserAgent: string | null;
  android: { allowZoom: boolean; hardwareBack: boolean; pauseMedia: boolean };
  iOS: {
    allowOverScroll: boolean;
    enableViewportScale: boolean;
    allowInLineMediaPlayback: boolean;
    surpressIncrementalRendering: boolean;
    viewStyle: IosViewStyle;
    animationEffect: IosAnimation;
  };
}

/** Capacitor's InAppBrowser plugin: a web view over the app, with its own toolbar. */
export interface InAppBrowserPlugin {
  openInWebView(model: { url: string; options: WebViewOptions }): Promise<void>;
}

export interface NativeHttpOptions {
  url: string;
  responseType?: 'text';
  /** Used only where the plugin falls back to the web's fetch. */
  webFetchExtra?: RequestInit;
}

/** Capacitor's built-in native HTTP (CapacitorHttp). */
export interface NativeHttpPlugin {
  get(options: NativeHttpOptions): Promise<{ status: number; data: unknown }>;
  post(options: NativeHttpOptions): Promise<{ status: number; data: unknown }>;
}

const registered = new WeakMap<CapacitorLike, Map<string, unknown>>();

/** The plugin's proxy when the shell has the plugin; registered once, as Capacitor warns about a second time. */
export function nativePlugin<T>(capacitor: CapacitorLike, name: string): T | undefined {
  if (!capacitor.isPluginAvailable(name)) return undefined;
  let plugins = registered.get(capacitor);
  if (!plugins) registered.set(capacitor, (plugins = new Map()));
  if (!plugins.has(name)) plugins.set(name, capacitor.registerPlugin<T>(name));
  return plugins.get(name) as T;
}
