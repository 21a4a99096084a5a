// The in-app browser's options text ("location=no,enableViewportScale=yes": names without case, values "yes"
// or "no" unless they are texts), turned into the settings of the native browser plugin's web view.
import { IosAnimation, IosViewStyle, ToolbarPosition, type WebViewOptions } from './capacitor-plugins';

/** What an empty options text opens: address bar and toolbar shown, the pages' cache kept, Chinese captions. */
export function defaultWebViewOptions(): WebViewOptions {
  return {
    showURL: true,
    showToolbar: true,
    clearCache: false,
    clearSessionCache: false,
    mediaPlaybackRequiresUserAction: false,
    closeButtonText: '关闭',
    toolbarPosition: ToolbarPosition.TOP,
    showNavigationButtons: true,
    leftToRight: false,
    customWebViewUserAgent: null,
    android: { allowZoom: true, hardwareBack: true, pauseMedia: true },
    iOS: {
      allowOverScroll: true,
      enableViewportScale: false,
      allowInLineMediaPlayback: false,
      surpressIncrementalRendering: false,
      viewStyle: IosViewStyle.FULL_SCREEN,
      animationEffect: IosAnimation.COVER_VERTICAL,
    },
  };
}

type Apply = (options: WebViewOptions, value: string) => void;

const yes = (value: string): boolean | undefined =>
  value === 'yes' ? true : value === 'no' ? false : undefined;

/** An option whose value is "yes" or "no"; any other value leaves the setting as it was. */
const flag =
  (set: (options: WebViewOptions, on: boolean) => void): Apply =>
  (options, value) => {
    const on = yes(value.toLowerCase());
    if (on !== undefined) set(options, on);
  };

/** An option whose value names one of a few choices. */
const choice =
  <T>(choices: Record<string, T>, set: (options: WebViewOptions, chosen: T) => void): Apply =>
  (options, value) => {
    const key = value.toLowerCase();
    if (Object.hasOwn(choices, key)) set(options, choices[key]);
  };

const OPTIONS: Record<string, Apply> = {
  location: flag((o, on) => (o.showURL = on)),
  toolbar: flag((o, on) => (o.showToolbar = on)),
  hidenavigationbuttons: flag((o, on) => (o.showNavigationButtons = !on)),
  lefttoright: flag((o, on) => (o.leftToRight = on)),
  clearcache: flag((o, on) => (o.clearCache = on)),
  clearsessioncache: flag((o, on) => (o.clearSessionCache = on)),
  mediaplaybackrequiresuseraction: flag((o, on) => (o.mediaPlaybackRequiresUserAction = on)),
  closebuttoncaption: (o, value) => {
    if (value !== '') o.closeButtonText = value;
  },
  toolbarposition: choice(
    { top: ToolbarPosition.TOP, bottom: ToolbarPosition.BOTTOM },
    (o, p) => (o.toolbarPosition = p),
  ),
  zoom: flag((o, on) => (o.android.allowZoom = on)),
  hardwareback: flag((o, on) => (o.android.hardwareBack = on)),
  shouldpauseonsuspend: flag((o, on) => (o.android.pauseMedia = on)),
  enableviewportscale: flag((o, on) => (o.iOS.enableViewportScale = on)),
  disallowoverscroll: flag((o, on) => (o.iOS.allowOverScroll = !on)),
  allowinlinemediaplayback: flag((o, on) => (o.iOS.allowInLineMediaPlayback = on)),
  suppressesincrementalrendering: flag((o, on) => (o.iOS.surpressIncrementalRendering = on)),
  presentationstyle: choice(
    {
      pagesheet: IosViewStyle.PAGE_SHEET,
      formsheet: IosViewStyle.FORM_SHEET,
      fullscreen: IosViewStyle.FULL_SCREEN,
    },
    (o, style) => (o.iOS.viewStyle = style),
  ),
  transitionstyle: choice(
    {
      fliphorizontal: IosAnimation.FLIP_HORIZONTAL,
      crossdissolve: IosAnimation.CROSS_DISSOLVE,
      coververtical: IosAnimation.COVER_VERTICAL,
    },
    (o, effect) => (o.iOS.animationEffect = effect),
  ),
};

/**
 * The web view settings an options text asks for. Options this browser does not know, and values that do
 * not fit their option, change nothing; a later repetition of an option wins.
 */
export function webViewOptions(text: string): WebViewOptions {
  const options = defaultWebViewOptions();
  for (const pair of text.split(',')) {
    const at = pair.indexOf('=');
    const name = (at < 0 ? pair : pair.slice(0, at)).trim().toLowerCase();
    const value = at < 0 ? '' : pair.slice(at + 1).trim();
    if (Object.hasOwn(OPTIONS, name)) OPTIONS[name](options, value);
  }
  return options;
}
