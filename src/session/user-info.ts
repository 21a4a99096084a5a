// The signed-in user's record under `userInfo`, and the rules every screen applies to it.
import { isMobile } from '../common/validators';
import { integerField, isRecord, textOrNumber } from '../services/answer-fields';
import type { JsonStore } from '../platform/json-store';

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
  /** The adviser id, kept as the platform gives it (a number or its text). */
  presId?: number | string;
  /** The 11-digit number typed at sign-in. */
  mobile?: string;
}

export function guestUserInfo(): UserInfo {
  return { userId: 0, roleId: GUEST_ROLE_ID };
}

/** A visitor who has not signed in is kept as the guest record, which replaces any record that is not a user's. */
export function keepGuestRecord(store: JsonStore): void {
  store.set(USER_INFO_KEY, guestUserInfo());
}

/** An adviser id as the platform gives it: a number or a text, kept as it came; anything else is absent. */
export function adviserIdOf(value: unknown): number | string | undefined {
  return value === '' ? undefined : textOrNumber(value);
}

/**
 * A user record read back: what does not fit a field is absent (a "phone number" that is not one, a photo that
 * is not text), and a record without a whole-number user id and role is no record.
 */
export function userInfoOf(value: unknown): UserInfo | undefined {
  if (!isRecord(value)) return undefined;
  const userId = integerField(value.userId);
  const roleId = integerField(value.roleId);
  if (userId === undefined || userId < 0 || roleId === undefined) return undefined;
  const record: UserInfo = { userId, roleId };
  if (typeof value.photo === 'string' && value.photo !== '') record.photo = value.photo;
  if (typeof value.nickName === 'string') record.nickName = value.nickName;
  const presId = adviserIdOf(value.presId);
  if (presId !== undefined) record.presId = presId;
  if (typeof value.mobile === 'string' && isMobile(value.mobile)) record.mobile = value.mobile;
  return record;
}

/** The stored record, or undefined when there is none or it is not a user record at all. */
export function readUserInfo(store: JsonStore): UserInfo | undefined {
  return userInfoOf(store.get<unknown>(USER_INFO_KEY));
}

/** Signed in: a record that is not the guest's and carries a phone number. */
export function isSignedIn(record: UserInfo | undefined): record is UserInfo & { mobile: string } {
  if (!record) return false;
  return record.roleId !== GUEST_ROLE_ID && record.mobile !== undefined;
}

/** Whose lists kept on the phone are in use: the signed-in user's id, else the guest record's. */
export function currentUserId(store: JsonStore): number {
  const record = readUserInfo(store);
  return isSignedIn(record) ? record.userId : guestUserInfo().userId;
}
