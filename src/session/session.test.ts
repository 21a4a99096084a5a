import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../kernel/test-context';
import { clearAtSignOut, handOverAtUserChange } from './session-owners';
import { signIn } from './sign-in';
import { signOut } from './sign-out';
import { readUserInfo, USER_INFO_KEY } from './user-info';

const CUSTOMER = { userId: 9, roleId: 50, mobile: '13812345678' };

function signedIn() {
  const ctx = createTestContext({ store: { [USER_INFO_KEY]: JSON.stringify(CUSTOMER), kept_9: '1' } });
  const changes: number[] = [];
  handOverAtUserChange(ctx, () => Promise.resolve((_ctx, before) => void changes.push(before)));
  return { ctx, changes };
}

describe('sign-out', () => {
  it('has each owner clear while the record still names the user, then drops the record and hands over', async () => {
    const { ctx, changes } = signedIn();
    const seen: (number | undefined)[] = [];
    clearAtSignOut(
      ctx,
      () => Promise.resolve((c) => void seen.push(readUserInfo(c.store)?.userId)),
      () => Promise.resolve((c) => c.store.remove(`kept_${readUserInfo(c.store)?.userId}`)),
    );
    await signOut(ctx);
    await settle();
    expect(seen).toEqual([9]);
    expect([...ctx.fakes.store.data.keys()]).toEqual([]);
    expect(ctx.fakes.service.posts).toHaveLength(1);
    expect(changes).toEqual([9]);
  });

  it("still signs out when an owner's code cannot be loaded, and says so", async () => {
    const { ctx, changes } = signedIn();
    clearAtSignOut(
      ctx,
      () => Promise.reject(new Error('chunk')),
      () => Promise.resolve((c) => c.store.remove('kept_9')),
    );
    await signOut(ctx);
    await settle();
    expect([...ctx.fakes.store.data.keys()]).toEqual([]);
    expect(ctx.fakes.warnings).toEqual(['sign-out: an owner could not clear its keys Error: chunk']);
    expect(changes).toEqual([9]);
  });
});

describe('sign-in', () => {
  it('keeps the record, hands over from the guest, and gives the waiting request back once', async () => {
    const ctx = createTestContext();
    const changes: number[] = [];
    handOverAtUserChange(ctx, () => Promise.resolve((_ctx, before) => void changes.push(before)));
    const request = { why: '登录后查看我的提问', state: 'app.room.question', params: { roomId: '50' } };
    ctx.root.signInRequest = request;
    expect(signIn(ctx, CUSTOMER)).toEqual(request);
    expect(readUserInfo(ctx.store)).toEqual(CUSTOMER);
    expect(signIn(ctx, CUSTOMER)).toBeUndefined();
    await settle();
    expect(changes).toEqual([0, 9]);
  });
});

describe('the hand-over', () => {
  it('logs an owner that cannot be loaded or fails, and the sign-in stands', async () => {
    const ctx = createTestContext();
    handOverAtUserChange(ctx, () => Promise.reject(new Error('chunk')));
    handOverAtUserChange(ctx, () => Promise.resolve(() => Promise.reject(new Error('notifications'))));
    signIn(ctx, CUSTOMER);
    await settle();
    expect(readUserInfo(ctx.store)).toEqual(CUSTOMER);
    expect(ctx.fakes.warnings).toEqual([
      'session: an owner could not take over the new user Error: chunk',
      'session: an owner could not take over the new user Error: notifications',
    ]);
  });
});
