import type { InAppBrowserPort } from '../../kernel/ports';
import type { InAppBrowserPlugin } from './capacitor-plugins';

/**
 * The shell's in-app browser: a web view over the app, set up as the options text asks (no address bar for
 * "location=no", the page's own scaling for "enableViewportScale=yes"...). The view always opens over the app,
 * which is what the target "_blank" asks for; if it cannot open, the web way is taken instead. The reading of the
 * options text loads with the first page opened, not with the app.
 */
export class NativeBrowser implements InAppBrowserPort {
  constructor(
    private readonly browser: InAppBrowserPlugin,
    private readonly fallback: InAppBrowserPort,
  ) {}

  open(url: string, target: string, options: string): void {
    import('./browser-options')
      .then(({ webViewOptions }) => this.browser.openInWebView({ url, options: webViewOptions(options) }))
      .catch(() => this.fallback.open(url, target, options));
  }
}
