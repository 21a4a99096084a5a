import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { SIGN_OUT_CLEARERS } from '../../app/screens';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { clearAtSignOut } from '../../session/session-owners';
import { MyCtrl } from './my-ctrl';

const ME_CENTRE = { controllername: 'My', templatename: 'tab-my' };
const SIGNED_IN = { userId: 9, roleId: 50, nickName: '银星', presId: 3, mobile: '13812345678' };

function enter(store: Record<string, string> = {}): { ctx: TestContext; ctrl: MyCtrl } {
  const ctx = createTestContext({ store });
  // Signing out as in the app, where every family has said what it clears.
  clearAtSignOut(ctx, ...SIGN_OUT_CLEARERS);
  const ctrl = reactive(new MyCtrl(ctx, ME_CENTRE)) as MyCtrl;
  ctrl.onEnter();
  return { ctx, ctrl };
}

const stored = (record: unknown): Record<string, string> => ({ userInfo: JSON.stringify(record) });

describe('the entry display', () => {
  it.each([
    ['no record', {}],
    ['the guest record', stored({ userId: 0, roleId: -111 })],
    ['a record without a number', stored({ ...SIGNED_IN, mobile: undefined })],
    ['a guest role with a number', stored({ ...SIGNED_IN, roleId: -111 })],
    ['a corrupt record', { userInfo: '{"userId":' }],
    ['a record that is not one', { userInfo: '"13812345678"' }],
    ['a 5,000-digit "phone"', stored({ ...SIGNED_IN, mobile: '1'.repeat(5000) })],
    ['a number that is not text', stored({ ...SIGNED_IN, mobile: 13812345678 })],
    ['a user id that is an object', stored({ ...SIGNED_IN, userId: { toString: 1 } })],
  ])('%s shows the way in', (_name, store) => {
    const { ctx, ctrl } = enter(store);
    expect(ctrl.userInfo).toEqual({ mobile: '点击登录', photo: 'images/photo.jpg' });
    expect(ctx.root.showLogout).toBe(false);
    ctrl.goLogin();
    expect(ctx.fakes.nav.visits).toEqual([{ state: 'app.login', params: undefined, rebuild: undefined }]);
  });

  it.each([
    ['without a photo', SIGNED_IN, 'images/photo.jpg'],
    ['with an empty photo', { ...SIGNED_IN, photo: '' }, 'images/photo.jpg'],
    ['with a photo', { ...SIGNED_IN, photo: 'http://img.example/u/9.jpg' }, 'http://img.example/u/9.jpg'],
    ['with a photo that is no address', { ...SIGNED_IN, photo: { toString: 1 } }, 'images/photo.jpg'],
  ])('a signed-in record %s shows the masked number', (_name, record, photo) => {
    const { ctx, ctrl } = enter(stored(record));
    expect(ctrl.userInfo).toEqual({ mobile: '138****5678', photo, nickName: '银星' });
    expect(ctx.root.showLogout).toBe(true);
    expect(JSON.parse(ctx.fakes.store.data.get('userInfo') ?? '').mobile).toBe('13812345678');
    ctrl.goLogin();
    expect(ctx.fakes.nav.visits).toEqual([]);
  });

  it('follows a sign-in and a sign-out made elsewhere on the next entry', () => {
    const { ctx, ctrl } = enter();
    ctx.fakes.store.setItem('userInfo', JSON.stringify(SIGNED_IN));
    ctrl.onEnter();
    expect([ctrl.userInfo.mobile, ctx.root.showLogout]).toEqual(['138****5678', true]);
    ctx.fakes.store.removeItem('userInfo');
    ctrl.onEnter();
    expect([ctrl.userInfo.mobile, ctx.root.showLogout]).toEqual(['点击登录', false]);
  });
});

describe('signing out', () => {
  it('asks first, and cancelling changes nothing', async () => {
    const { ctx, ctrl } = enter(stored(SIGNED_IN));
    ctx.fakes.dialogs.replyToConfirm(false);
    await ctrl.logOut();
    expect(ctx.fakes.dialogs.confirms).toEqual([
      {
        title: '退出提示',
        text: '您确定要退出登录吗？',
        okText: '确定',
        okStyle: 'secondary',
        cancelText: '取消',
      },
    ]);
    expect(ctx.fakes.store.data.has('userInfo')).toBe(true);
    expect([ctx.root.showLogout, ctx.fakes.nav.visits.length]).toEqual([true, 0]);
    expect(ctx.fakes.service.posts).toEqual([]);
  });

  it.each([
    ['the platform ends the session', false],
    ['the platform cannot be reached', true],
  ])("removes the record and the user's own room questions, ends the session and rebuilds the me centre: %s", async (_name, unreachable) => {
    const questions = { LocalQuestionList1_10002: '[]', LocalQuestionList50_10002: '[]', LocalQuestionList: '[]' };
    const { ctx, ctrl } = enter({ ...stored(SIGNED_IN), LocalQuoteList: '[]', LocalQAList50: '[]', ...questions });
    ctx.fakes.service.failPosts = unreachable;
    await ctrl.logOut();
    expect(ctx.fakes.service.posts).toEqual([{ url: `${ctx.settings.OspServiceUrl}/SignOut`, credentials: true }]);
    expect([...ctx.fakes.store.data.keys()]).toEqual(['LocalQuoteList', 'LocalQAList50']);
    expect(ctx.root.showLogout).toBe(false);
    expect(ctx.fakes.nav.visits).toEqual([{ state: 'app.my', params: ME_CENTRE, rebuild: true }]);
  });
});

describe('clearing the cache', () => {
  const marketKeys = [0, 1, 2, 3, 4, 5, 6].flatMap((k) =>
    ['30006', '30009'].flatMap((code) => [`${k}_kline_data_${code}`, `${k}_kline_data_${code}_lastupdate`]),
  );
  const removed = [...marketKeys, 'line_data30009', 'line_data30006'];
  const kept = {
    ...stored(SIGNED_IN),
    line_begindate30006: '20261222',
    line_begindate30009: '20261222',
    '7_kline_data_30006': '[]',
    '0_kline_data_30007': '[]',
    LocalQuoteList: '[]',
    LocalTextLiveList: '[]',
    bannerList: '[]',
    LocalCMSNewsList24: '[]',
    CMSArticleDetails12: '{}',
  };
  const full = (): Record<string, string> => ({
    ...Object.fromEntries(removed.map((key) => [key, '[]'])),
    ...kept,
  });

  it('removes exactly the 30 market keys, restarts the downloads and shows its toast', async () => {
    const { ctx, ctrl } = enter(full());
    await ctrl.clearCache();
    expect(removed).toHaveLength(30);
    expect(Object.fromEntries(ctx.fakes.store.data)).toEqual(kept);
    expect(ctx.fakes.dialogs.confirms[0]).toEqual({
      title: '清空缓存',
      text: '您确定要清空缓存吗？',
      okText: '确定',
      okStyle: 'secondary',
      cancelText: '取消',
    });
    expect(ctx.fakes.dialogs.overlay).toEqual({
      text: '缓存已清空完毕',
      spinner: false,
      durationMs: 2000,
      backdrop: false,
    });

    const intraday = (): string[] => ctx.fakes.service.requestsOf(10459).map((r) => r.params.SecuCode);
    await settle();
    expect(intraday()).toEqual(['30006']);
    ctx.fakes.timers.advance(200);
    await settle();
    expect(intraday()).toEqual(['30006', '30009']);
  });

  it('does nothing when cancelled', async () => {
    const { ctx, ctrl } = enter(full());
    ctx.fakes.dialogs.replyToConfirm(false);
    await ctrl.clearCache();
    await settle();
    expect(Object.fromEntries(ctx.fakes.store.data)).toEqual(full());
    expect([ctx.fakes.service.requests.length, ctx.fakes.dialogs.overlays.length]).toEqual([0, 0]);
  });
});

it('the hotline button dials the service hotline', () => {
  const { ctx, ctrl } = enter();
  ctrl.callHotline();
  expect(ctx.fakes.device.dialled).toEqual([`tel:${ctx.settings.ServiceHotline}`]);
});

describe('the appearance', () => {
  it('offers the three choices with the kept one checked, and applies and keeps what is chosen', async () => {
    const { ctx, ctrl } = enter({ LocalAppearance: '"dark"' });
    expect(ctrl.appearance).toBe('深色');
    ctx.fakes.dialogs.replyToChoice('light');
    await ctrl.chooseAppearance();
    expect(ctx.fakes.dialogs.choices).toEqual([
      {
        title: '外观',
        choices: [
          { value: 'system', text: '跟随系统' },
          { value: 'light', text: '浅色' },
          { value: 'dark', text: '深色' },
        ],
        chosen: 'dark',
        okText: '确定',
        cancelText: '取消',
      },
    ]);
    expect([ctrl.appearance, ctx.theme.resolved, ctx.fakes.store.getItem('LocalAppearance')]).toEqual([
      '浅色',
      'light',
      '"light"',
    ]);
  });

  it('changes nothing when cancelled', async () => {
    const { ctx, ctrl } = enter();
    ctx.fakes.dialogs.replyToChoice(undefined);
    await ctrl.chooseAppearance();
    expect([ctrl.appearance, ctx.theme.choice, ctx.fakes.store.getItem('LocalAppearance')]).toEqual([
      '跟随系统',
      'system',
      null,
    ]);
  });
});
