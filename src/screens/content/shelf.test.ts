import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { runReadySteps } from '../../app/startup';
import { WECHAT_MISSING } from '../../sharing/share-operations';
import { NewsCtrl } from './news-ctrl';

const SHELF = { controllername: 'News', templatename: 'shuyuan-list', typeid: '1', typename: '书苑精选' };
const PROPOSAL = {
  title: '系统提示',
  text: '本内容需要通过微信分享将可获得阅读密码，单击立即分享获取密码。',
  okText: '立即分享',
  okStyle: 'primary',
  cancelText: '暂不看了',
  cancelStyle: 'neutral',
};

/** A shelf screen with the root operations installed, as after start-up. */
async function shelf() {
  const ctx = createTestContext();
  const ready = runReadySteps(ctx);
  ctx.fakes.device.becomeReady();
  await ready;
  const ctrl = reactive(new NewsCtrl(ctx, SHELF));
  ctrl.init();
  return { ctx, ctrl };
}

const bookOpened = (ctx: TestContext, id: number) => ({
  url: `${ctx.settings.ImgServerUrl}/yscl/${id}/HTML5/index.html`,
  target: '_blank',
  options: 'location=no,enableViewportScale=yes',
});

describe('readBook', () => {
  it('"暂不看了" opens the book all the same, with the passwords still hidden', async () => {
    const { ctx, ctrl } = await shelf();
    ctx.fakes.dialogs.replyToConfirm(false);
    await ctrl.readBook(1054);
    expect(ctx.fakes.dialogs.confirms).toEqual([PROPOSAL]);
    expect(ctx.fakes.browser.opened).toEqual([bookOpened(ctx, 1054)]);
    expect(ctrl.blshared).toBe(false);
    expect(ctx.fakes.wechat.shared).toEqual([]);
  });

  it('"立即分享" shares to Moments and opens nothing; once shared, every tap opens its book at once', async () => {
    const { ctx, ctrl } = await shelf();
    ctx.fakes.dialogs.replyToConfirm(true);
    await ctrl.readBook(1054);
    expect(ctx.fakes.wechat.shared.map((s) => s.scene)).toEqual(['timeline']);
    expect(ctx.fakes.browser.opened).toEqual([]);
    expect(ctrl.blshared).toBe(true);

    await ctrl.readBook('1038');
    expect(ctx.fakes.browser.opened).toEqual([bookOpened(ctx, 1038)]);
    expect(ctx.fakes.dialogs.confirms).toHaveLength(1);
  });

  it('does nothing for a row without a book id, as the featured block of an empty shelf', async () => {
    const { ctx, ctrl } = await shelf();
    for (const id of [undefined, '', 'abc', 0, { id: 1 }]) await ctrl.readBook(id);
    expect(ctx.fakes.dialogs.confirms).toEqual([]);
    expect(ctx.fakes.browser.opened).toEqual([]);
  });

  it('proposes the share again on a shelf entered anew after a successful share', async () => {
    const { ctx, ctrl } = await shelf();
    await ctrl.getPassWord();
    expect(ctrl.blshared).toBe(true);
    const again = reactive(new NewsCtrl(ctx, SHELF));
    again.init();
    ctx.fakes.dialogs.replyToConfirm(false);
    await again.readBook(1054);
    expect(ctx.fakes.dialogs.confirms).toHaveLength(1);
  });
});

describe('getPassWord', () => {
  it('shares the link message to Moments and, on success, thanks the user and shows the passwords', async () => {
    const { ctx, ctrl } = await shelf();
    await ctrl.getPassWord();
    expect(ctx.fakes.wechat.shared).toEqual([
      {
        scene: 'timeline',
        message: {
          title: ctx.settings.ShareTitle,
          description: ctx.settings.ShareDescription,
          thumb: ctx.settings.ShareThumb,
          mediaTagName: 'ORVN-WECHAT-TAG-001',
          messageExt: '',
          messageAction: '<action>dotalist</action>',
          webpageUrl: ctx.settings.ShareUrl,
        },
      },
    ]);
    expect(ctx.fakes.dialogs.alerts).toEqual([
      { title: '分享成功', text: '感谢您的支持！', buttonText: '关闭', buttonStyle: 'primary' },
    ]);
    expect(ctrl.blshared).toBe(true);
  });

  it('tells of a missing WeChat and stays not shared; a tap then opens nothing', async () => {
    const { ctx, ctrl } = await shelf();
    ctx.fakes.wechat.installed = false;
    ctx.fakes.dialogs.replyToConfirm(true);
    await ctrl.readBook(1054);
    expect(ctx.fakes.dialogs.alerts).toEqual([WECHAT_MISSING]);
    expect(ctx.fakes.wechat.shared).toEqual([]);
    expect(ctx.fakes.browser.opened).toEqual([]);
    expect(ctrl.blshared).toBe(false);
  });

  it.each([
    ['passed on through the share sheet', 'shared', true],
    ['copied', 'copied', true],
    ['cancelled in the sheet', 'cancelled', false],
  ] as const)('without WeChat, counts a link %s as the share or not', async (_name, outcome, shared) => {
    const { ctx, ctrl } = await shelf();
    ctx.fakes.wechat.installed = false;
    ctx.fakes.wechat.outcome = outcome;
    await ctrl.getPassWord();
    expect(ctx.fakes.wechat.links).toEqual([
      { title: ctx.settings.ShareTitle, text: ctx.settings.ShareDescription, url: ctx.settings.ShareUrl },
    ]);
    expect(ctx.fakes.dialogs.alerts).toEqual(
      shared
        ? [{ title: '分享成功', text: '感谢您的支持！', buttonText: '关闭', buttonStyle: 'primary' }]
        : [],
    );
    expect(ctrl.blshared).toBe(shared);
    await ctrl.readBook(1054);
    expect(ctx.fakes.browser.opened).toEqual(shared ? [bookOpened(ctx, 1054)] : []);
  });

  it('shows the reason WeChat gives for a failed share between "错误原因：" and "。"', async () => {
    const { ctx, ctrl } = await shelf();
    ctx.fakes.wechat.failure = '用户取消';
    await ctrl.getPassWord();
    expect(ctx.fakes.dialogs.alerts).toEqual([
      { title: '分享失败', text: '错误原因：用户取消。', buttonText: '我知道了', buttonStyle: 'primary' },
    ]);
    expect(ctrl.blshared).toBe(false);
  });

  it('does nothing when the install check itself fails', async () => {
    const { ctx, ctrl } = await shelf();
    ctx.fakes.wechat.installed = 'error';
    await ctrl.getPassWord();
    await settle();
    expect(ctx.fakes.dialogs.alerts).toEqual([]);
    expect(ctx.fakes.wechat.shared).toEqual([]);
  });
});
