import type { InAppBrowserPlugin, WebViewOptions } from '../native/capacitor-plugins';

/** The native shell's InAppBrowser plugin as tests see it: records each web view asked for; can refuse. */
export class FakeInAppBrowserPlugin implements InAppBrowserPlugin {
  readonly opened: { url: string; options: WebViewOptions }[] = [];
  refuse = false;

  openInWebView(model: { url: string; options: WebViewOptions }): Promise<void> {
    this.opened.push(structuredClone(model));
    return this.refuse ? Promise.reject(new Error('the web view cannot open')) : Promise.resolve();
  }
}
