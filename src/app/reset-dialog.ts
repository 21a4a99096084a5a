// What the password-reset dialog's template binds to. The dialog and `user` live for the run, so a number
// typed once is still there the next time the dialog opens.
import type { RootState } from '../kernel/root-state';

/** The phone box: `user` comes into being with the first keystroke. */
export function typeResetPhone(root: RootState, phone: string): void {
  (root.user ??= {}).resetPhone = phone;
}

/** The confirm button: before anything was typed there is no `user`, and ResetPwd gets none. */
export function confirmReset(root: RootState): void {
  root.ResetPwd?.(root.user);
}
