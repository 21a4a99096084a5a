import { demoUsers } from '../demo-users';

export interface RoomSeed {
  roomId: number;
  roomName: string;
}

export interface TeacherSeed {
  presId: number;
  roomId: number;
  name: string;
}

export const ROOMS: readonly RoomSeed[] = [
  { roomId: 1, roomName: '大众直播室' },
  { roomId: 50, roomName: '金牌直播室' },
  { roomId: 51, roomName: '钻石直播室' },
];

/** Room 50 has a single teacher, so its teacher list comes as one bare object. */
export const TEACHERS: readonly TeacherSeed[] = [
  { presId: 101, roomId: 1, name: '陈明远' },
  { presId: 102, roomId: 1, name: '林晓' },
  { presId: 103, roomId: 1, name: '王子健' },
  { presId: 501, roomId: 50, name: '赵海峰' },
  { presId: 511, roomId: 51, name: '周志强' },
  { presId: 512, roomId: 51, name: '吴雅琴' },
  { presId: 513, roomId: 51, name: '郑博文' },
];

export function teacherAvatar(presId: number): string {
  return `/avatar/teacher/${presId}.svg`;
}

export interface UserSeed {
  userId: number;
  mobile: string;
  password: string;
  roleId: number;
  nickName: string;
  presId: number;
  /** Path on the picture server; the diamond member has none, so the app shows its default picture. */
  photo: string | undefined;
}

const ADVISERS: Record<number, number> = { 1: 101, 50: 501, 51: 511 };

export const USERS: readonly UserSeed[] = demoUsers.map((user, index) => ({
  ...user,
  userId: 10001 + index,
  presId: ADVISERS[user.roleId],
  photo: user.roleId === 51 ? undefined : `/uploads/userphoto/${10001 + index}.svg`,
}));
