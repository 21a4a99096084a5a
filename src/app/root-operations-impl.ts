import type { AppContext } from '../kernel/context';
import type { RootOperations } from '../kernel/root-operations';
import type { ShareOperations } from '../sharing/share-operations';

type OwnRootOperations = Pick<
  RootOperations,
  'openResetPwdModal' | 'closeResetPwdModal' | 'OpenWin' | 'joinQQGroup'
>;

/**
 * The three share operations of the sharing code, whose code is loaded with the first share: no start-up
 * screen shares, so it stays out of the first bundle. A load that fails is tried again with the next share.
 */
function sharingOnFirstUse(ctx: AppContext): ShareOperations {
  let loading: Promise<ShareOperations> | undefined;
  const sharing = (): Promise<ShareOperations> =>
    (loading ??= import('../sharing/share-operations').then(
      (code) => code.createShareOperations(ctx),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const later = (share: (operations: ShareOperations) => void): void =>
    void sharing().then(share, () => undefined);
  return {
    shareToWeixin: (...args) => later((operations) => operations.shareToWeixin(...args)),
    shareToQQ: (...args) => later((operations) => operations.shareToQQ(...args)),
    shareToQZone: (...args) => later((operations) => operations.shareToQZone(...args)),
  };
}

/** Installs the root operations: start-up's own, and the three share operations of the sharing code. */
export function installRootOperations(ctx: AppContext): void {
  const operations: OwnRootOperations = {
    openResetPwdModal: () => {
      ctx.root.resetDialogCreated = true;
      ctx.root.resetDialogOpen = true;
    },
    closeResetPwdModal: () => {
      ctx.root.resetDialogOpen = false;
    },
    OpenWin: (url, options) => ctx.platform.browser.open(url, '_blank', options),
    // The platform name kept at the ready step chooses the group's join key.
    joinQQGroup: () => ctx.platform.qqGroup.joinQQGroup(ctx.runtime.platformName),
  };
  // Into the existing record: templates may already hold it.
  Object.assign(ctx.rootOps, operations, sharingOnFirstUse(ctx));
}
