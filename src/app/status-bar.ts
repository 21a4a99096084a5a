import type { AppContext } from '../kernel/context';
import type { StatusBarControl, Theme } from '../kernel/ports';

/**
 * The title bar's colour in each theme. Android draws the status bar in it where the phone still draws a bar
 * of its own (before edge-to-edge); iOS lays the bar over the app's view and ignores a colour.
 */
const TITLE_BAR_COLOURS: Record<Theme, string> = { light: '#FFFFFF', dark: '#1F1F1F' };

/** The bar's text reads on the title bar of the theme: dark text on the light bars, light text on the dark ones. */
function styleFor(statusBar: StatusBarControl, theme: Theme, ios: boolean): void {
  if (theme === 'dark') statusBar.styleLightContent();
  else statusBar.styleDarkContent();
  if (!ios) statusBar.backgroundColorByName(TITLE_BAR_COLOURS[theme]);
}

/**
 * The status-bar requests of the ready steps: on iOS overlaid, black, its text in the theme's style; elsewhere in
 * the title bar's colour and style. Every change of theme restyles it, so that it never shows white text on a
 * white bar when the customer chose a theme other than the phone's.
 */
export function setUpStatusBar(ctx: AppContext): void {
  const { statusBar } = ctx.platform.device;
  if (!statusBar) return;
  const ios = ctx.platform.device.platformName() === 'ios';
  if (ios) statusBar.overlaysWebView(true);
  styleFor(statusBar, ctx.theme.resolved, ios);
  if (ios) statusBar.backgroundColorByName('black');
  ctx.theme.onChange((theme) => styleFor(statusBar, theme, ios));
}
