// Who the session asks when the user changes. The screen families and the market own what they keep for a user,
// and the session does not know them, so the composition root registers them on the context at start-up. Each
// owner's part arrives with the owner's code, so that none of it weighs on the first screen.
import type { AppContext } from '../kernel/context';
import { runStateKey } from '../kernel/run-state';
import type { SignOutClearerLoader } from '../kernel/screen-table';

/** Once the signed-in user has changed, at sign-in and at sign-out: `before` is who used the phone until now. */
export type UserChangeListener = (ctx: AppContext, before: number) => unknown;

export interface SessionOwners {
  /** Run at sign-out in the order registered, while the record still tells whose keys are whose. */
  clearers: SignOutClearerLoader[];
  handOvers: (() => Promise<UserChangeListener>)[];
}

const OWNERS = runStateKey<SessionOwners>(() => ({ clearers: [], handOvers: [] }));

export function sessionOwners(ctx: AppContext): SessionOwners {
  return ctx.kept.of(OWNERS);
}

/** Adds owners' clearers; sign-out runs them in the order registered. */
export function clearAtSignOut(ctx: AppContext, ...clearers: readonly SignOutClearerLoader[]): void {
  sessionOwners(ctx).clearers.push(...clearers);
}

/** Adds an owner that hands what it keeps over to the new user whenever one signs in or out. */
export function handOverAtUserChange(ctx: AppContext, load: () => Promise<UserChangeListener>): void {
  sessionOwners(ctx).handOvers.push(load);
}

/** Tells every hand-over owner that the user changed; none is waited for, and one that fails is only logged. */
export function handOver(ctx: AppContext, before: number): void {
  for (const load of sessionOwners(ctx).handOvers) {
    void load()
      .then((listener) => listener(ctx, before))
      .catch((error: unknown) =>
        ctx.platform.console.error('session: an owner could not take over the new user', error),
      );
  }
}
