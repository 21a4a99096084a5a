// The signed-in user's record under `userInfo`, and the rules every screen applies to it.
import type { JsonStore } from '../../platform/json-store';

export const USER_INFO_KEY = 'userInfo';

/** The role of a visitor who has not signed in. */
export const GUEST_ROLE_ID = -111;

export interface UserInfo {
  /** Picture address; absent when the platform knows no photo. */
  photo?: string;
  userId: number;
  /** Id of the user's own room. */
  roleId: number;
  nickName?: string;
  /** The adviser id, kept as the platform gives it. */
  presId?: unknown;
  /** The 11-digit number typed at sign-in. */
  mobile?: string;
}

export function guestUserInfo(): UserInfo {
  return { userId: 0, roleId: GUEST_ROLE_ID };
}

/** The stored record, or undefined when there is none or it is not a record at all. */
export function readUserInfo(store: JsonStore): UserInfo | undefined {
  const value = store.get<unknown>(USER_INFO_KEY);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as UserInfo;
}

/** Signed in: a record that is not the guest's and carries a phone number. */
export function isSignedIn(record: UserInfo | undefined): record is UserInfo & { mobile: string } {
  if (!record) return false;
  return Number(record.roleId) !== GUEST_ROLE_ID && typeof record.mobile === 'string' && record.mobile !== '';
}
