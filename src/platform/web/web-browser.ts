import type { InAppBrowserPort } from '../../kernel/ports';

export type OpenWindow = (url: string, target: string, features: string) => { opener: unknown } | null;

/** window.open with the caller's target and options text as given. */
export class WebBrowser implements InAppBrowserPort {
  constructor(private readonly openWindow: OpenWindow) {}

  open(url: string, target: string, options: string): void {
    const opened = this.openWindow(url, target, options);
    // The opened page gets no handle on the app's window (it could otherwise navigate the app away).
    if (opened) opened.opener = null;
  }
}
