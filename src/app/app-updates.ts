import type { AppContext } from '../kernel/context';

export const NEW_VERSION_TEXT = '新版本已就绪';
export const RELOAD_TEXT = '刷新';

/**
 * Offers a newer version of the app, once it is installed and waiting, with a quiet toast: its button starts
 * the app again on the new version. A user who closes the toast, or never sees it, gets the new version at
 * the app's next start.
 */
export function offerNewVersions(ctx: AppContext): void {
  const { updates, dialogs } = ctx.platform;
  let offered = false;
  updates.watch(() => {
    if (offered) return;
    offered = true;
    void dialogs.offer({ text: NEW_VERSION_TEXT, actionText: RELOAD_TEXT }).then((taken) => {
      if (taken) updates.apply();
    });
  });
}
