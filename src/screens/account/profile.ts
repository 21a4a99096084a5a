// Turns the platform's profile row (service 10412) into the stored user record.
import { idField, integerField, presentText, type AnswerRow } from '../../services/answer-fields';
import { adviserIdOf, type UserInfo } from '../../session/user-info';

export type SignInWay = 'password' | 'code';

/**
 * Photos of password sign-ins always lie on the picture server. Those of code sign-ins do only when "upload"
 * appears after the first character (a path such as "/uploads/..."); anything else is already a full address.
 */
export function photoAddress(userPhoto: string, way: SignInWay, imgServerUrl: string): string {
  if (way === 'password' || userPhoto.indexOf('upload') > 0) return imgServerUrl + userPhoto;
  return userPhoto;
}

/** The record to store, or undefined when the row lacks the user id or the role, which every screen relies on. */
export function userInfoFromProfile(
  row: AnswerRow,
  mobile: string,
  way: SignInWay,
  imgServerUrl: string,
): UserInfo | undefined {
  const userId = idField(row.UserID);
  const roleId = integerField(row.RoleID);
  if (userId === undefined || roleId === undefined) return undefined;
  const record: UserInfo = { userId, roleId, nickName: presentText(row.LoginName) ?? '', mobile };
  const presId = adviserIdOf(row.PresID);
  if (presId !== undefined) record.presId = presId;
  const photo = presentText(row.UserPhoto);
  if (photo !== undefined) record.photo = photoAddress(photo, way, imgServerUrl);
  return record;
}
