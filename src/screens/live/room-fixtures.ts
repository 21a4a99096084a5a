// Users and rooms for the live-room controller tests.
import { reactive } from 'vue';
import type { RouteParams } from '../../kernel/navigation';
import { createTestContext, type TestContext } from '../../kernel/test-context';
import { USER_INFO_KEY, type UserInfo } from '../../session/user-info';

const USERS: Record<string, UserInfo> = {
  1: { userId: 10001, roleId: 1, nickName: '银海初航', mobile: '13800000001' },
  50: { userId: 10002, roleId: 50, nickName: '金牌会员老张', mobile: '13900000050' },
  51: { userId: 10003, roleId: 51, nickName: '钻石会员李女士', mobile: '15800000051' },
};

export type Visitor = 'guest' | 1 | 50 | 51;

/** The stored record of a visitor; a guest has none. */
export function userOf(visitor: Visitor): UserInfo | undefined {
  return visitor === 'guest' ? undefined : USERS[visitor];
}

export function contextFor(visitor: Visitor, store: Record<string, string> = {}): TestContext {
  const user = userOf(visitor);
  const ctx = createTestContext({ store: user ? { [USER_INFO_KEY]: JSON.stringify(user), ...store } : store });
  ctx.root = reactive(ctx.root);
  return ctx;
}

export const roomParams = (roomId: number): RouteParams => ({
  roomId: String(roomId),
  roomName: ({ 1: '大众直播室', 50: '金牌直播室', 51: '钻石直播室' } as Record<number, string>)[roomId] ?? '直播室',
});

/** A controller as the navigator makes it: wrapped first, then started. */
export function built<T extends { init?(): void; onEnter?(): void }>(ctrl: T, enter = true): T {
  const wrapped = reactive(ctrl) as T;
  wrapped.init?.();
  if (enter) wrapped.onEnter?.();
  return wrapped;
}
