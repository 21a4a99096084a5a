import type { AppContext } from './context';
import type { RootOperations } from './root-operations';
import { createShareOperations } from '../screens/share/share-operations';

type OwnRootOperations = Pick<
  RootOperations,
  'openResetPwdModal' | 'closeResetPwdModal' | 'OpenWin' | 'joinQQGroup'
>;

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
  Object.assign(ctx.rootOps, operations, createShareOperations(ctx));
}
