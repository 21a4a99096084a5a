import type { BackKeyControl, KeyboardControl, StatusBarControl } from '../../kernel/ports';
import type { AppPlugin, KeyboardPlugin, StatusBarPlugin } from './capacitor-plugins';

type Note = (message: string) => void;

// Whether a request is honoured is the phone's business (Android has no accessory bar, iOS ignores the
// colour): a refusal is only noted for developers.
function request(call: Promise<void>, what: string, note: Note): void {
  call.catch((error: unknown) => note(`${what} not applied: ${String(error)}`));
}

export function keyboardControl(keyboard: KeyboardPlugin, note: Note): KeyboardControl {
  return {
    hideAccessoryBar: (hide) =>
      request(keyboard.setAccessoryBarVisible({ isVisible: !hide }), 'keyboard accessory bar', note),
    disableScroll: (disable) => request(keyboard.setScroll({ isDisabled: disable }), 'keyboard scroll', note),
  };
}

/** The UI kit's offer of a back-key press to whoever registers for it; the highest priority takes it. */
interface KitBackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** Below the kit's open overlays and menus (100 and 99): a press first closes an alert or a dialog. */
const SCREEN_BACK_PRIORITY = 0;

const isKitBackButton = (event: Event): event is KitBackButtonEvent =>
  'detail' in event && typeof (event as { detail?: { register?: unknown } }).detail?.register === 'function';

/**
 * The plugin hands presses to the page only while it has a listener; the kit then offers each press, on the
 * document, to its overlays before the screens. A press the app has nothing to go back for leaves it, as the
 * system's back would.
 */
export function backKeyControl(
  app: AppPlugin,
  kitEvents: Pick<EventTarget, 'addEventListener'>,
  note: Note,
): BackKeyControl {
  return {
    follow(press) {
      app
        .addListener('backButton', () => undefined)
        .catch((error: unknown) => note(`back key not followed: ${String(error)}`));
      kitEvents.addEventListener('ionBackButton', (event) => {
        if (!isKitBackButton(event)) return;
        event.detail.register(SCREEN_BACK_PRIORITY, () => {
          if (!press()) request(app.exitApp(), 'leaving the app', note);
        });
      });
    },
  };
}

/** The plugin takes colours as "#RRGGBB"; names it does not know pass through as given. */
const NAMED_COLOURS: Readonly<Record<string, string>> = { black: '#000000', white: '#FFFFFF' };

export function statusBarControl(statusBar: StatusBarPlugin, note: Note): StatusBarControl {
  return {
    overlaysWebView: (overlay) =>
      request(statusBar.setOverlaysWebView({ overlay }), 'status bar overlay', note),
    styleLightContent: () => request(statusBar.setStyle({ style: 'DARK' }), 'status bar style', note),
    styleDarkContent: () => request(statusBar.setStyle({ style: 'LIGHT' }), 'status bar style', note),
    backgroundColorByName: (name) =>
      request(
        statusBar.setBackgroundColor({ color: NAMED_COLOURS[name.toLowerCase()] ?? name }),
        'status bar colour',
        note,
      ),
  };
}
