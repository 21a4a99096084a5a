// Sign-in: the user's record is kept on the phone, where every screen reads who is signed in.
import type { AppContext } from '../kernel/context';
import type { SignInRequest } from '../kernel/root-state';
import { handOver } from './session-owners';
import { currentUserId, USER_INFO_KEY, type UserInfo } from './user-info';

/**
 * Keeps the signed-in user's record, lets the owners that keep something per user take over, and hands back,
 * once, the request of the screen that sent the user to sign in.
 */
export function signIn(ctx: AppContext, record: UserInfo): SignInRequest | undefined {
  const before = currentUserId(ctx.store);
  ctx.store.set(USER_INFO_KEY, record);
  handOver(ctx, before);
  const asked = ctx.root.signInRequest;
  delete ctx.root.signInRequest;
  return asked;
}
