// The number of an accepted application, kept for the run and on the phone until its evaluation has passed: a
// customer whose evaluation was cut short (a reload, "取消" after a refusal) takes it again under the same number,
// as the platform accepts one application per ID number only. The number is the applicant's own: it is kept per
// user (the guest's under 0) and a user's goes at sign-out.
import type { AppContext } from '../../kernel/context';
import type { JsonStore } from '../../platform/json-store';
import { isSignedIn, readUserInfo } from '../../session/user-info';

export const KEPT_APPLICATION_KEY = 'LocalAccountApply';

const GUEST_OWNER = 0;

/** Who the phone's applications belong to now: the signed-in user's id, else the guest's 0. */
function currentOwner(store: JsonStore): number {
  const record = readUserInfo(store);
  return isSignedIn(record) ? record.userId : GUEST_OWNER;
}

/** The key of one owner's kept application: the key, "_" and the user id. */
export const keptApplicationKey = (owner: number): string => `${KEPT_APPLICATION_KEY}_${owner}`;

/**
 * An application number as the platform gives it: a whole positive number, or a text of digits (kept as it came).
 * Anything else is none, so no evaluation is sent under it.
 */
export function applicationNumberOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? value : undefined;
}

export function keepApplication(ctx: AppContext, appNo: string | number): void {
  ctx.root.appNo = appNo;
  ctx.store.set(keptApplicationKey(currentOwner(ctx.store)), appNo);
}

/** This run's application, else the one this phone keeps for whoever is signed in now. */
export function keptAppNo(ctx: AppContext): string | number | undefined {
  return (
    ctx.root.appNo ?? applicationNumberOf(ctx.store.get<unknown>(keptApplicationKey(currentOwner(ctx.store))))
  );
}

/** The evaluation has passed (or its applicant signs out): nothing more is sent under the number. */
export function forgetApplication(ctx: AppContext): void {
  ctx.root.appNo = undefined;
  ctx.store.remove(keptApplicationKey(currentOwner(ctx.store)));
}
