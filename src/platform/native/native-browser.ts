import type { InAppBrowserPort } from '../ports';
import type { BrowserPlugin } from './capacitor-plugins';

/**
 * The system's in-app browser view. It has no options text of its own (address bar and zoom are the
 * system's), so the options are not passed on; if the view cannot open, the web way is taken instead.
 */
export class NativeBrowser implements InAppBrowserPort {
  constructor(
    private readonly browser: BrowserPlugin,
    private readonly fallback: InAppBrowserPort,
  ) {}

  open(url: string, target: string, options: string): void {
    this.browser.open({ url, windowName: target }).catch(() => this.fallback.open(url, target, options));
  }
}
