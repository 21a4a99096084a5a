// Capacitor plugins the app uses when the native shell has them, reached by name so that the web build
// carries none of their packages. Each interface lists only the calls the app makes.
import type { CapacitorGlobal } from '@capacitor/core';

export type CapacitorLike = Pick<
  CapacitorGlobal,
  'getPlatform' | 'isNativePlatform' | 'isPluginAvailable' | 'registerPlugin' | 'convertFileSrc'
>;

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

/** Capacitor's Browser plugin (the system's in-app browser view). */
export interface BrowserPlugin {
  open(options: { url: string; windowName?: string }): Promise<void>;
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
