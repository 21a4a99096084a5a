// Sign-out: the platform's session ends, each owner of what belongs to the signed-in user clears its own keys,
// the user's record goes, and the owners that keep something per user hand over to the guest.
import type { AppContext } from '../kernel/context';
import { handOver, sessionOwners } from './session-owners';
import { currentUserId, USER_INFO_KEY } from './user-info';

/**
 * The phone signs out whether the platform hears of it or not, and whether or not an owner's code could be
 * loaded. The owners clear first, while the record still tells whose keys are whose.
 */
export async function signOut(ctx: AppContext): Promise<void> {
  void ctx.osp.endSession();
  const before = currentUserId(ctx.store);
  const clearers = await Promise.all(
    sessionOwners(ctx).clearers.map((load) =>
      load().catch((error: unknown) => {
        ctx.platform.console.error('sign-out: an owner could not clear its keys', error);
        return undefined;
      }),
    ),
  );
  for (const clear of clearers) clear?.(ctx);
  ctx.store.remove(USER_INFO_KEY);
  handOver(ctx, before);
}
