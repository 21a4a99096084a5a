import { computed, reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { reply } from '../../platform/fake/scripted-platform';
import { LoginCtrl } from './login-ctrl';

const PHONE = '13987650432';
// RFC 1321 digests of the typed secrets.
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e';
const MD5_ABC = '900150983cd24fb0d6963f7d28e17f72';
const MD5_EMPTY = 'd41d8cd98f00b204e9800998ecf8427e';

const PROFILE = { UserID: 1001, RoleID: 50, LoginName: '银星', PresID: 7, UserPhoto: '/uploads/u/1001.jpg' };

function setUp(): { ctx: TestContext; ctrl: LoginCtrl } {
  const ctx = createTestContext();
  // As the navigator does: wrap first, then init, so timer callbacks change what templates see.
  const ctrl = reactive(new LoginCtrl(ctx)) as LoginCtrl;
  ctrl.init();
  return { ctx, ctrl };
}

function byCode(ctrl: LoginCtrl, code = ''): void {
  ctrl.tick('IsDynamicPwd');
  ctrl.user.phoneNum = PHONE;
  ctrl.user.codeNum = code;
}

describe('the code button', () => {
  it('counts down for 60 s from the tap, with captions a template sees', async () => {
    const { ctx, ctrl } = setUp();
    const caption = computed(() => ctrl.getVerificationCodeText);
    ctx.fakes.service.on(10452, reply.value({ StatusCode: '1' }));
    ctrl.user.phoneNum = PHONE;
    await ctrl.getVerificationCode(ctrl.user);

    expect(ctx.fakes.service.requestsOf(10452)[0].templateData).toBe(`Mobile=${PHONE}`);
    expect(ctrl.msg).toBe('验证码已发送成功, 请注意查收');
    expect([caption.value, ctrl.EnabeldGetVerificationCode]).toEqual(['获取验证码', false]);
    ctx.fakes.timers.advance(1000);
    expect(caption.value).toBe('剩余60秒');
    ctx.fakes.timers.advance(58_000);
    expect([caption.value, ctrl.EnabeldGetVerificationCode]).toEqual(['剩余2秒', false]);
    ctx.fakes.timers.advance(1000);
    expect([caption.value, ctrl.EnabeldGetVerificationCode]).toEqual(['获取验证码', true]);
    expect(ctx.fakes.timers.activeCount()).toBe(0);
  });

  it.each([
    ['refused', reply.value({ StatusCode: 0 }), '验证码发送失败'],
    ['refused as no rows', reply.value({ root: null }), '验证码发送失败'],
    ['failed', reply.fail(), '验证码发送异常'],
  ])('a %s request re-enables the button at once', async (_name, answer, message) => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service.on(10452, answer);
    ctrl.user.phoneNum = PHONE;
    await ctrl.getVerificationCode(ctrl.user);
    expect([ctrl.msg, ctrl.hasError, ctrl.EnabeldGetVerificationCode]).toEqual([message, true, true]);
    expect(ctrl.getVerificationCodeText).toBe('获取验证码');
    expect(ctx.fakes.timers.activeCount()).toBe(0);
  });

  it('cannot start a second countdown while the first runs', async () => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service.on(10452, reply.value({ StatusCode: 1 }));
    ctrl.user.phoneNum = PHONE;
    await ctrl.getVerificationCode(ctrl.user);
    await ctrl.getVerificationCode(ctrl.user);
    expect(ctx.fakes.service.requestsOf(10452)).toHaveLength(1);
    expect(ctx.fakes.timers.activeCount()).toBe(1);
  });
});

describe('an invalid phone number', () => {
  it.each(['1391234567', '139123456789', '12912345678', '16912345678', '19912345678', '1391234567a', ''])(
    '%j is refused by every operation and sends nothing',
    async (phone) => {
      const { ctx, ctrl } = setUp();
      ctrl.user.phoneNum = phone;
      ctrl.user.pwd = 'secret';
      await ctrl.getVerificationCode(ctrl.user);
      expect(ctrl.EnabeldGetVerificationCode).toBe(true);
      await ctrl.Login(ctrl.user);
      ctrl.tick('IsDynamicPwd');
      await ctrl.Login(ctrl.user);
      expect([ctrl.hasError, ctrl.msg]).toEqual([true, '请输入有效的手机号码']);
      expect(ctx.fakes.service.requests).toEqual([]);
    },
  );
});

describe('signing in by password', () => {
  it('sends the digest, not the password, and stores the profile', async () => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service.on(10408, reply.value({ p_Result: 1001 })).on(10412, reply.value([PROFILE]));
    ctrl.user.phoneNum = PHONE;
    ctrl.user.pwd = '123456';
    await ctrl.Login(ctrl.user);

    const check = ctx.fakes.service.requestsOf(10408)[0];
    expect(check.params).toEqual({ p_CheckName: PHONE, p_CheckPw: MD5_123456, p_CheckType: '1' });
    expect(check.url).not.toContain('123456&');
    expect(ctx.fakes.service.requestsOf(10412)[0].templateData).toBe('p_userid=1001');
    expect(JSON.parse(ctx.fakes.store.data.get('userInfo') ?? '')).toEqual({
      userId: 1001,
      roleId: 50,
      nickName: '银星',
      presId: 7,
      mobile: PHONE,
      photo: `${ctx.settings.ImgServerUrl}/uploads/u/1001.jpg`,
    });
    expect(ctx.root.showLogout).toBe(true);
    expect(ctx.fakes.nav.visits).toEqual([{ state: 'app.live', params: undefined, rebuild: undefined }]);
    expect(ctrl.user.pwd).toBe('');
  });

  it.each([0, '0'])('p_Result %j is a wrong password', async (result) => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service.on(10408, reply.value({ p_Result: result })).on(10412, reply.value(PROFILE));
    ctrl.user.phoneNum = PHONE;
    ctrl.user.pwd = 'wrong';
    await ctrl.Login(ctrl.user);
    expect([ctrl.hasError, ctrl.msg]).toEqual([true, '用户名或者密码错误']);
    expect(ctx.fakes.service.requestsOf(10412)).toEqual([]);
    expect(ctx.fakes.store.data.size).toBe(0);
  });

  it('asks for a password when none is typed, but sends one of blanks as typed', async () => {
    const { ctx, ctrl } = setUp();
    ctrl.user.phoneNum = PHONE;
    await ctrl.Login(ctrl.user);
    expect(ctrl.msg).toBe('请填写密码');
    expect(ctx.fakes.service.requests).toEqual([]);
    ctrl.user.pwd = '  ';
    await ctrl.Login(ctrl.user);
    expect(ctx.fakes.service.requestsOf(10408)[0].params.p_CheckPw).toBe('23b58def11b45727d3351702515f86af');
  });

  it.each([
    ['a check that failed', reply.fail(), reply.value(PROFILE)],
    ['a check refused by HTTP', reply.status(502), reply.value(PROFILE)],
    ['no rows to the check', reply.value({ root: null }), reply.value(PROFILE)],
    ['an empty list to the check', reply.value([]), reply.value(PROFILE)],
    ['a malformed check', reply.body('cb({"p_Result":'), reply.value(PROFILE)],
    ['a check of another shape', reply.value('1001'), reply.value(PROFILE)],
    ['a profile that failed', reply.value({ p_Result: 1001 }), reply.fail()],
    ['no rows to the profile', reply.value({ p_Result: 1001 }), reply.value({ root: null })],
    ['an empty list to the profile', reply.value({ p_Result: 1001 }), reply.value([])],
    ['a malformed profile', reply.value({ p_Result: 1001 }), reply.body('<html>')],
  ])('%s shows "验证异常，请重试" and stores nothing', async (_name, check, profile) => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service.on(10408, check).on(10412, profile);
    ctrl.user.phoneNum = PHONE;
    ctrl.user.pwd = '123456';
    await ctrl.Login(ctrl.user);
    expect([ctrl.hasError, ctrl.msg]).toEqual([true, '验证异常，请重试']);
    expect([ctx.fakes.store.data.size, ctx.fakes.nav.visits.length]).toEqual([0, 0]);
    expect(ctx.root.showLogout).toBeUndefined();
  });
});

describe('answers whose fields cannot be read', () => {
  const HOSTILE = { toString: 1, valueOf: 1 };
  it.each([
    ['a p_Result with a toString that is no function', { p_Result: HOSTILE }, PROFILE],
    ['no p_Result', {}, PROFILE],
    ['a p_Result that is no id', { p_Result: 'abc' }, PROFILE],
    ['a p_Result that is a list', { p_Result: [1001] }, PROFILE],
    ['a profile without user id', { p_Result: 1001 }, { RoleID: 50 }],
    ['a profile whose ids are objects', { p_Result: 1001 }, { UserID: HOSTILE, RoleID: { constructor: 1 } }],
  ])('%s shows "验证异常，请重试" and stores nothing', async (_name, check, profile) => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service.on(10408, reply.value(check)).on(10412, reply.value(profile));
    ctrl.user.phoneNum = PHONE;
    ctrl.user.pwd = '123456';
    await ctrl.Login(ctrl.user);
    expect([ctrl.hasError, ctrl.msg]).toEqual([true, '验证异常，请重试']);
    expect([ctx.fakes.store.data.size, ctx.fakes.nav.visits.length]).toEqual([0, 0]);
  });

  it('reads a code sent back as an object as none, and a user id as an object as no sign-in', async () => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service
      .on(10452, reply.value({ StatusCode: { toString: 1 }, ValidateCode: { toString: 1 } }))
      .queue(10452, reply.value({ StatusCode: '1', ValidateCode: { toString: 1 } }))
      .on(10407, reply.value({ userid: { toString: 1 } }));
    byCode(ctrl, '123456');
    await ctrl.getVerificationCode(ctrl.user);
    expect(ctrl.keptCode).toBeUndefined();
    await ctrl.Login(ctrl.user);
    expect(ctx.fakes.service.requestsOf(10407)).toHaveLength(1);
    expect([ctrl.msg, ctx.fakes.store.data.size]).toEqual(['验证异常，请重试', 0]);
    ctx.fakes.timers.advance(60_000);
    await ctrl.getVerificationCode(ctrl.user);
    expect(ctrl.msg).toBe('验证码发送失败');
  });
});

describe('signing in by SMS code', () => {
  it('refuses without a code request and sends nothing', async () => {
    const { ctx, ctrl } = setUp();
    byCode(ctrl, '123456');
    await ctrl.Login(ctrl.user);
    expect([ctrl.hasError, ctrl.msg]).toEqual([true, '验证失败，请稍候重试']);
    expect(ctx.fakes.service.requests).toEqual([]);
  });

  it('checks a code the platform sent back, then sends its digest and forgets it', async () => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service
      .on(10452, reply.value({ StatusCode: 1, ValidateCode: 123456 }))
      .on(10407, reply.value({ userid: 1001 }))
      .on(10412, reply.value(PROFILE));
    byCode(ctrl, '654321');
    await ctrl.getVerificationCode(ctrl.user);
    await ctrl.Login(ctrl.user);
    expect(ctrl.msg).toBe('验证失败，请稍候重试');
    expect(ctx.fakes.service.requestsOf(10407)).toEqual([]);

    ctrl.user.codeNum = '123456';
    await ctrl.Login(ctrl.user);
    expect(ctx.fakes.service.requestsOf(10407)[0].templateData).toBe(
      `p_ContactType=1&p_ContactValue=${PHONE}&p_CheckEmp=0&p_LoginPW=${MD5_123456}` +
        '&p_BusinessID=3&p_CommendID=0&p_SrcType=Kestra贵金属',
    );
    expect(ctx.fakes.service.requestsOf(10412)[0].templateData).toBe('p_userid=1001');
    expect(ctrl.hasError).toBe(false);
    expect(ctrl.keptCode).toBeUndefined();
    expect(ctx.fakes.nav.visits).toEqual([{ state: 'app.live', params: undefined, rebuild: undefined }]);
    for (const [key, value] of ctx.fakes.store.data) expect(key + value).not.toMatch(/123456|e10adc/i);

    // The used code is gone: signing in again needs a new one.
    ctrl.user.codeNum = '123456';
    await ctrl.Login(ctrl.user);
    expect(ctrl.msg).toBe('验证失败，请稍候重试');
  });

  it('lets the platform judge the code when it did not send it back', async () => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service
      .on(10452, reply.value({ StatusCode: '1' }))
      .queue(10407, reply.value({ root: null }), reply.fail(), reply.value({ userid: '1001' }))
      .on(10412, reply.value(PROFILE));
    byCode(ctrl);
    await ctrl.getVerificationCode(ctrl.user);
    // Even an empty code is the platform's to refuse.
    await ctrl.Login(ctrl.user);
    expect(ctx.fakes.service.requestsOf(10407)[0].params.p_LoginPW).toBe(MD5_EMPTY);
    expect([ctrl.hasError, ctrl.msg]).toEqual([true, '验证失败，请稍候重试']);

    ctrl.user.codeNum = 'abc';
    await ctrl.Login(ctrl.user);
    expect(ctx.fakes.service.requestsOf(10407)[1].params.p_LoginPW).toBe(MD5_ABC);
    expect(ctrl.msg).toBe('验证异常，请重试');
    await ctrl.Login(ctrl.user);
    expect(ctx.fakes.nav.visits).toHaveLength(1);
    expect(JSON.parse(ctx.fakes.store.data.get('userInfo') ?? '').userId).toBe(1001);
  });

  it.each([
    ['no rows to the sign-in', reply.value({ root: null }), reply.value(PROFILE)],
    ['an empty list to the sign-in', reply.value([]), reply.value(PROFILE)],
    ['a profile that failed', reply.value({ userid: 1001 }), reply.fail()],
    ['an empty profile', reply.value({ userid: 1001 }), reply.value([])],
  ])(
    'with a code sent back, %s shows "验证异常，请重试" and keeps the code',
    async (_name, answer, profile) => {
      const { ctx, ctrl } = setUp();
      ctx.fakes.service
        .on(10452, reply.value({ StatusCode: 1, ValidateCode: 123456 }))
        .on(10407, answer)
        .on(10412, profile);
      byCode(ctrl, '123456');
      await ctrl.getVerificationCode(ctrl.user);
      await ctrl.Login(ctrl.user);
      expect([ctrl.hasError, ctrl.msg, ctrl.keptCode]).toEqual([true, '验证异常，请重试', '123456']);
      expect([ctx.fakes.store.data.size, ctx.fakes.nav.visits.length]).toEqual([0, 0]);
    },
  );

  it('a newer code replaces the older one', async () => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service.queue(
      10452,
      reply.value({ StatusCode: 1, ValidateCode: '111111' }),
      reply.value({ StatusCode: 1, ValidateCode: '222222' }),
    );
    byCode(ctrl, '111111');
    await ctrl.getVerificationCode(ctrl.user);
    ctx.fakes.timers.advance(60_000);
    await ctrl.getVerificationCode(ctrl.user);
    await ctrl.Login(ctrl.user);
    expect(ctrl.msg).toBe('验证失败，请稍候重试');
    expect(ctx.fakes.service.requestsOf(10407)).toEqual([]);
  });
});

describe('the user record by way of signing in', () => {
  const img = createTestContext().settings.ImgServerUrl;
  it.each([
    ['IsUsePwd', '/uploads/a.jpg', `${img}/uploads/a.jpg`],
    ['IsUsePwd', 'upload/a.jpg', `${img}upload/a.jpg`],
    ['IsUsePwd', 'http://cdn.example/a.jpg', `${img}http://cdn.example/a.jpg`],
    ['IsDynamicPwd', '/uploads/a.jpg', `${img}/uploads/a.jpg`],
    ['IsDynamicPwd', 'upload/a.jpg', 'upload/a.jpg'],
    ['IsDynamicPwd', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['IsUsePwd', null, undefined],
    ['IsDynamicPwd', undefined, undefined],
  ] as const)('%s with UserPhoto %j stores photo %j', async (box, userPhoto, photo) => {
    const { ctx, ctrl } = setUp();
    ctx.fakes.service
      .on(10452, reply.value({ StatusCode: 1, ValidateCode: '123456' }))
      .on(10408, reply.value({ p_Result: 5 }))
      .on(10407, reply.value({ userid: 5 }))
      .on(10412, reply.value({ UserID: 5, RoleID: 1, PresID: null, UserPhoto: userPhoto }));
    if (box === 'IsDynamicPwd') {
      byCode(ctrl, '123456');
      await ctrl.getVerificationCode(ctrl.user);
    } else {
      ctrl.user.phoneNum = PHONE;
      ctrl.user.pwd = '123456';
    }
    await ctrl.Login(ctrl.user);
    const record = JSON.parse(ctx.fakes.store.data.get('userInfo') ?? '{}');
    expect(record.photo).toBe(photo);
    expect('photo' in record).toBe(photo !== undefined);
    expect(record.nickName).toBe('');
  });
});

describe('a sign-in asked for by a screen', () => {
  const ROOM = { roomId: '2', roomName: 'VIP直播室' };

  it('shows why, and returns to that screen once signed in, forgetting the request', async () => {
    const { ctx, ctrl } = setUp();
    expect(ctrl.why).toBeUndefined();
    ctx.root.signInRequest = { why: '登录后查看房间内容', state: 'app.room', params: ROOM };
    expect(ctrl.why).toBe('登录后查看房间内容');
    ctx.fakes.service.on(10408, reply.value({ p_Result: 1001 })).on(10412, reply.value(PROFILE));
    ctrl.user.phoneNum = PHONE;
    ctrl.user.pwd = '123456';
    await ctrl.Login(ctrl.user);
    expect(ctx.fakes.nav.visits).toEqual([{ state: 'app.room', params: ROOM, rebuild: undefined }]);
    expect([ctrl.why, ctx.root.signInRequest]).toEqual([undefined, undefined]);

    ctrl.user.pwd = '123456';
    await ctrl.Login(ctrl.user);
    expect(ctx.fakes.nav.visits[1]).toEqual({ state: 'app.live', params: undefined, rebuild: undefined });
  });

  it('keeps the request through a failed sign-in', async () => {
    const { ctx, ctrl } = setUp();
    ctx.root.signInRequest = { why: '登录后查看我的提问', state: 'app.room.question', params: ROOM };
    ctx.fakes.service.on(10408, reply.value({ p_Result: 0 }));
    ctrl.user.phoneNum = PHONE;
    ctrl.user.pwd = '123456';
    await ctrl.Login(ctrl.user);
    expect([ctrl.msg, ctrl.why]).toEqual(['用户名或者密码错误', '登录后查看我的提问']);
  });
});

describe('the two tick boxes', () => {
  it('keep exactly one ticked and leave what was typed and the message line', async () => {
    const { ctrl } = setUp();
    ctrl.user.phoneNum = '123';
    await ctrl.Login(ctrl.user);
    Object.assign(ctrl.user, { pwd: 'p', codeNum: '9' });
    const seen: [boolean, boolean][] = [];
    for (const box of ['IsDynamicPwd', 'IsDynamicPwd', 'IsUsePwd', 'IsUsePwd'] as const) {
      ctrl.tick(box);
      seen.push([ctrl.user.IsUsePwd, ctrl.user.IsDynamicPwd]);
    }
    expect(seen).toEqual([
      [false, true],
      [true, false],
      [false, true],
      [true, false],
    ]);
    expect(ctrl.user).toMatchObject({ phoneNum: '123', pwd: 'p', codeNum: '9' });
    expect([ctrl.hasError, ctrl.msg]).toEqual([true, '请输入有效的手机号码']);
  });
});

describe('the reset dialog', () => {
  it.each([
    ['nothing typed', undefined],
    ['a short number', { resetPhone: '1391234' }],
  ])('%s gives the alert and sends nothing', async (_name, form) => {
    const { ctx } = setUp();
    await ctx.root.ResetPwd?.(form);
    await settle();
    expect(ctx.fakes.dialogs.alerts).toEqual([
      { title: '信息提示', text: '请输入有效的手机号码', buttonStyle: 'secondary' },
    ]);
    expect(ctx.fakes.service.requests).toEqual([]);
  });

  const done = [
    { title: '信息提示', text: '密码重置成功，新密码已发送至您手机，请注意查收。', buttonStyle: 'primary' },
  ];
  const failed = [{ title: '信息提示', text: '密码重置失败，请稍后再试', buttonStyle: 'secondary' }];
  it.each([
    [
      'no account',
      { RowCount: '0' },
      [{ title: '信息提示', text: '账号不存在。', buttonStyle: 'secondary' }],
      0,
    ],
    ['a reset', { RowCount: 1 }, done, 1],
    ['an answer without a count', { root: null }, failed, 0],
    ['a failed request', undefined, failed, 0],
  ])('%s', async (_name, answer, alerts, closings) => {
    const { ctx } = setUp();
    let closed = 0;
    ctx.rootOps.closeResetPwdModal = () => void closed++;
    ctx.fakes.service.on(10460, answer === undefined ? reply.fail() : reply.value(answer));
    ctx.root.ResetPwd?.({ resetPhone: PHONE });
    await settle();
    const request = ctx.fakes.service.requestsOf(10460)[0];
    expect([request.templateData, request.version]).toEqual([`p_phoneno=${PHONE}&p_businessid=3`, '1']);
    expect(request.url).toMatch(/&Version=1$/);
    expect(ctx.fakes.dialogs.alerts).toEqual(alerts);
    expect(closed).toBe(closings);
  });

  it('is installed again by every new login screen', () => {
    const ctx = createTestContext();
    const first = reactive(new LoginCtrl(ctx)) as LoginCtrl;
    first.init();
    const installed = ctx.root.ResetPwd;
    const second = reactive(new LoginCtrl(ctx)) as LoginCtrl;
    second.init();
    expect(ctx.root.ResetPwd).toBeTypeOf('function');
    expect(ctx.root.ResetPwd).not.toBe(installed);
  });
});
