// What the me centre shows of the stored user record.
import { isSignedIn, type UserInfo } from '../../session/user-info';

export const DEFAULT_PHOTO = 'images/photo.jpg';

export interface UserDisplay {
  photo: string;
  nickName?: string;
  /** The masked number, or the way in for a visitor. */
  mobile: string;
}

/** The first three and the last four digits stay; the four between become asterisks. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

export function signedOutDisplay(): UserDisplay {
  return { mobile: '点击登录', photo: DEFAULT_PHOTO };
}

/** A display copy: the stored record itself keeps the full number. */
export function userDisplayOf(record: UserInfo | undefined): UserDisplay {
  if (!isSignedIn(record)) return signedOutDisplay();
  return {
    photo: record.photo ?? DEFAULT_PHOTO,
    nickName: record.nickName,
    mobile: maskMobile(record.mobile),
  };
}
