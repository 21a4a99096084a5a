// A screen that may be seen only after signing in sends a guest to the login screen with the reason and the way
// back to itself; the login screen shows the reason and returns there once signed in.
import type { AppContext } from '../kernel/context';
import type { SignInRequest } from '../kernel/root-state';

export function askToSignIn(ctx: AppContext, request: SignInRequest): void {
  ctx.root.signInRequest = request;
  ctx.nav.goState('app.login');
}

/** The guest gave up on the screen that asked (back on the live tab's first screen): a later sign-in is their own. */
export function dropSignInRequest(ctx: AppContext): void {
  delete ctx.root.signInRequest;
}
