import type { AppContext } from '../kernel/context';
import { listenForLoadingEvents } from './loading';
import { installRootOperations } from './root-operations-impl';

/**
 * Start-up: runs the ready steps once the phone reports ready. Call it once per launch. The home screen may
 * already be built and have written state these steps leave alone (the first-download flag); it survives.
 */
export async function runReadySteps(ctx: AppContext): Promise<void> {
  if (!ctx.platform.store) {
    ctx.platform.console.warn('start-up: this platform offers no key-value store; nothing will be cached');
  }
  await ctx.platform.device.ready();

  const { keyboard } = ctx.platform.device;
  if (keyboard) {
    keyboard.hideAccessoryBar(true);
    keyboard.disableScroll(true);
  }
  // The app is laid out for an upright phone; the chart screen alone lets the screen turn while it is shown.
  ctx.platform.orientation.lockPortrait();
  ctx.runtime.platformName = ctx.platform.device.platformName();
  Object.assign(ctx.root, { loadSideMenu: false, showLogout: false });
  // The reset dialog is not built here: nothing shows it before openResetPwdModal, which creates it.
  installRootOperations(ctx);
  listenForLoadingEvents(ctx);
  // Only the native shells have a status bar to style; a browser never loads its code.
  if (ctx.platform.device.statusBar) (await import('./status-bar')).setUpStatusBar(ctx);
}
