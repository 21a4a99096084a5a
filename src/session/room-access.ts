// Who may ask and who may see what in a live room: the room's role rules, decided from the stored user record.
import { GUEST_ROLE_ID, isSignedIn, type UserInfo } from './user-info';

/** The public room: everybody may read it, every signed-in customer may ask in it. */
export const PUBLIC_ROOM = 1;

export type RoomTab = 'qa' | 'suggest' | 'question';

/** The role of a record (the id of the user's own room); no record is a guest. */
export function roleOf(record: UserInfo | undefined): number {
  return record?.roleId ?? GUEST_ROLE_ID;
}

/** A signed-in customer asks in the public room and in the room of their own role, nowhere else. */
export function mayAsk(role: number, roomId: number): boolean {
  return role !== GUEST_ROLE_ID && !(roomId !== role && roomId > PUBLIC_ROOM);
}

export interface TabAccess {
  /** The user is not signed in and this tab needs it: the login screen opens. */
  redirect: boolean;
  /** The tab may show its content in this room. */
  allowed: boolean;
}

/**
 * Each tab of a room decides for itself. Q&A of the public room is open to all; its suggestions only to the
 * public room's own customers (role 1); the user's own questions to every signed-in user. A members' room
 * shows its content only to members of that room.
 */
export function tabAccess(tab: RoomTab, record: UserInfo | undefined, roomId: number): TabAccess {
  const role = roleOf(record);
  const redirect = tab !== 'qa' && !isSignedIn(record);
  if (roomId !== PUBLIC_ROOM) return { redirect, allowed: role === roomId };
  return { redirect, allowed: tab === 'suggest' ? role === PUBLIC_ROOM : true };
}

/** What a guest sent to the login screen by a room is told: its tabs, the members' room, the ask bar. */
export const SIGN_IN_WHY = {
  suggest: '登录后查看操作建议',
  question: '登录后查看我的提问',
  room: '登录后查看房间内容',
  ask: '登录后即可向老师提问',
} as const;

/** What a tab whose content may not be shown says instead. */
export function notAllowedTips(hotline: string): string {
  return `您好，该顾问不是您的专属顾问，暂不能查看，如有疑问，请联系Kestra客服：${hotline}。`;
}
