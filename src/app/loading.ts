import type { AppContext } from '../kernel/context';

export const DEFAULT_LOADING_TEXT = '加载中，请稍候…';

/**
 * Drives the shared loading indicator from the app events, for the rest of the run. Shows and hides are not
 * counted: one hide hides it whatever came before.
 */
export function listenForLoadingEvents(ctx: AppContext): void {
  const { dialogs } = ctx.platform;
  ctx.events.on('loading:show', () =>
    dialogs.showOverlay({ text: DEFAULT_LOADING_TEXT, spinner: true, backdrop: true }),
  );
  ctx.events.on('loading:hide', () => dialogs.hideOverlay());
}
