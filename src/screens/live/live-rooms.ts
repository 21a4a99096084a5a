// The three live rooms of the text-live tab's menu, each with its packaged picture.
export interface LiveRoom {
  roomId: number;
  caption: string;
  picture: string;
  address: string;
}

export const LIVE_ROOMS: readonly LiveRoom[] = [
  { roomId: 1, caption: '大众直播室', picture: 'images/room1.png', address: '#/app/rooms/1/大众直播室' },
  { roomId: 50, caption: '金牌直播室', picture: 'images/room50.png', address: '#/app/rooms/50/金牌直播室' },
  { roomId: 51, caption: '钻石直播室', picture: 'images/room51.png', address: '#/app/rooms/51/钻石直播室' },
];
