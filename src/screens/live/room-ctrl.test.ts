import { describe, expect, it } from 'vitest';
import { settle } from '../../kernel/test-context';
import { reply } from '../../platform/fake/scripted-platform';
import { contextFor, roomParams, built, type Visitor } from './room-fixtures';
import { DEFAULT_AVATAR, RoomCtrl } from './room-ctrl';

const TEACHERS = [
  { PresID: 101, PresName: '陈明远', IntroPicture: '/avatar/teacher/101.svg' },
  { PresID: 102, PresName: '林晓', IntroPicture: '/avatar/teacher/102.svg' },
];

function room(visitor: Visitor, roomId: number, teachers: unknown = TEACHERS) {
  const ctx = contextFor(visitor);
  ctx.fakes.service.on(10406, reply.value(teachers));
  const ctrl = built(new RoomCtrl(ctx, roomParams(roomId)));
  return { ctx, ctrl };
}

describe('entering a room', () => {
  it.each([
    ['guest', 1, false, false],
    ['guest', 50, false, true],
    ['guest', 51, false, true],
    [1, 1, true, false],
    [1, 50, false, false],
    [50, 1, true, false],
    [50, 50, true, false],
    [50, 51, false, false],
    [51, 51, true, false],
  ] as const)('%s in room %i: ask bar %s, sent to the login screen %s', (visitor, roomId, askBar, toLogin) => {
    const { ctx, ctrl } = room(visitor, roomId);
    expect(ctrl.showfooter).toBe(askBar);
    expect(ctx.fakes.nav.visits).toEqual(toLogin ? [{ state: 'app.login', params: undefined, rebuild: undefined }] : []);
    expect(ctrl.uimg).toBe(DEFAULT_AVATAR);
  });

  it('writes the guest record for a visitor without one, and offers the sign-in in the ask bar\'s place of room 1', () => {
    const { ctx, ctrl } = room('guest', 1);
    expect(JSON.parse(ctx.fakes.store.getItem('userInfo') ?? '')).toEqual({ userId: 0, roleId: -111 });
    expect(ctrl.askLogin).toBe(true);
    ctrl.goLogin();
    expect(ctx.fakes.nav.visits.at(-1)).toMatchObject({ state: 'app.login' });
    // A signed-in user of another room sees neither.
    expect(room(50, 51).ctrl.askLogin).toBe(false);
  });

  it('treats a record without a usable role as a guest and replaces it', () => {
    const ctx = contextFor('guest', { userInfo: JSON.stringify({ userId: 7, roleId: 'gold' }) });
    const ctrl = built(new RoomCtrl(ctx, roomParams(50)));
    expect(ctrl.showfooter).toBe(false);
    expect(JSON.parse(ctx.fakes.store.getItem('userInfo') ?? '')).toEqual({ userId: 0, roleId: -111 });
    expect(ctx.fakes.nav.visits).toEqual([{ state: 'app.login', params: undefined, rebuild: undefined }]);
  });

  it.each([
    ['a list', TEACHERS, ['陈明远', '林晓']],
    ['one bare object', TEACHERS[0], ['陈明远']],
    ['no rows', { root: null }, []],
  ])('lists the teachers of the room from %s', async (_case, answer, names) => {
    const { ctx, ctrl } = room(50, 50, answer);
    await settle();
    expect(ctx.fakes.service.requestsOf(10406)[0].templateData).toBe('p_RoomID=50');
    expect(ctrl.teacherList.map((t) => t.PresName)).toEqual(names);
  });

  it('keeps the teacher list empty when the request fails, and fills it on "重试"', async () => {
    const ctx = contextFor(50);
    const ctrl = built(new RoomCtrl(ctx, roomParams(50)));
    await settle();
    expect(ctrl.teacherList).toEqual([]);
    expect(ctx.fakes.dialogs.alerts).toEqual([]);
    ctx.fakes.service.on(10406, reply.value(TEACHERS));
    await ctrl.loadTeachers();
    expect(ctrl.teacherList.map((t) => t.PresName)).toEqual(['陈明远', '林晓']);
  });

  it('goes back to the live tab, built afresh', () => {
    const { ctx, ctrl } = room(50, 50);
    ctrl.goHome();
    expect(ctx.fakes.nav.visits).toEqual([{ state: 'app.live', params: {}, rebuild: true }]);
  });
});

describe('choosing a teacher', () => {
  it('opens and shuts the list; a choice puts the teacher on the avatar button and shuts it', () => {
    const { ctrl } = room(1, 1);
    expect(ctrl.listShown).toBe(false);
    ctrl.showlist();
    expect(ctrl.listShown).toBe(true);
    ctrl.showlist();
    expect(ctrl.listShown).toBe(false);
    ctrl.showlist();
    ctrl.selectTeacher(102, 'http://avatars/avatar/teacher/102.svg');
    expect([ctrl.currentPresid, ctrl.uimg, ctrl.listShown]).toEqual([102, 'http://avatars/avatar/teacher/102.svg', false]);
    // A teacher without an avatar leaves the default picture on the button.
    ctrl.selectTeacher(101, '');
    expect([ctrl.currentPresid, ctrl.uimg]).toEqual([101, DEFAULT_AVATAR]);
  });
});

describe('asking a question', () => {
  function asking(answer?: ReturnType<typeof reply.value>) {
    const { ctx, ctrl } = room(50, 50);
    if (answer) ctx.fakes.service.on(10435, answer);
    return { ctx, ctrl };
  }

  it('sends the question to the chosen teacher with the stored user, clears it after RowCount 1 and keeps the teacher', async () => {
    const { ctx, ctrl } = asking(reply.value({ RowCount: 1 }));
    ctrl.selectTeacher(501, 'http://avatars/501.svg');
    ctrl.setContent('今晚&p_presid=9 能做多吗？🙂');
    await ctrl.commit();
    const [sent] = ctx.fakes.service.requestsOf(10435);
    expect(sent.templateData).toBe(
      "p_userid=10002&p_nickname=金牌会员老张&p_presid=501&p_msgcont=今晚%26p_presid%3D9 能做多吗？🙂&p_userip=''&p_ansid=0&p_msgsource=3",
    );
    expect(ctx.fakes.dialogs.alerts).toEqual([{ title: '提问成功,等待老师回答.' }]);
    expect([ctrl.content, ctrl.checkSubmitFlg, ctrl.currentPresid, ctrl.uimg]).toEqual(['', false, 501, 'http://avatars/501.svg']);
  });

  it('sends an empty nickname for a user without one', async () => {
    const ctx = contextFor('guest', { userInfo: JSON.stringify({ userId: 10009, roleId: 1, mobile: '13800000009' }) });
    ctx.fakes.service.on(10435, reply.value({ RowCount: 1 }));
    const ctrl = built(new RoomCtrl(ctx, roomParams(1)));
    ctrl.selectTeacher(101, '');
    ctrl.setContent('你好');
    await ctrl.commit();
    expect(ctx.fakes.service.requestsOf(10435)[0].params).toMatchObject({ p_userid: '10009', p_nickname: '' });
  });

  it.each([
    ['an empty question', '', 501, '请输入问题内容'],
    ['no teacher chosen', '现在能买吗', undefined, '请选择提问老师'],
  ])('refuses %s without sending, and takes the next tap', async (_case, text, teacher, title) => {
    const { ctx, ctrl } = asking(reply.value({ RowCount: 1 }));
    if (teacher !== undefined) ctrl.selectTeacher(teacher, '');
    ctrl.setContent(text);
    await ctrl.commit();
    expect(ctx.fakes.dialogs.alerts).toEqual([{ title }]);
    expect(ctx.fakes.service.requestsOf(10435)).toEqual([]);
    expect(ctrl.checkSubmitFlg).toBe(false);
  });

  it('sends a question of only spaces', async () => {
    const { ctx, ctrl } = asking(reply.value({ RowCount: 1 }));
    ctrl.selectTeacher(501, '');
    ctrl.setContent('   ');
    await ctrl.commit();
    expect(ctx.fakes.service.requestsOf(10435)).toHaveLength(1);
  });

  it.each([
    ['RowCount 0', reply.value({ RowCount: 0 }), '对不起,提交问题失败，请重新试下.'],
    ['an answer without RowCount', reply.value({ root: null }), '对不起,提交问题失败，请重新试下.'],
    ['RowCount as text "1"', reply.value([{ RowCount: '1' }]), '提问成功,等待老师回答.'],
    ['a failed request', reply.fail(), '对不起,提交问题出现异常，请重新试下.'],
    ['a refusal for too many questions (HTTP 429)', reply.status(429), '操作过于频繁，请稍后再试'],
    ['another refusal (HTTP 503)', reply.status(503), '对不起,提交问题出现异常，请重新试下.'],
  ])('answers %s with its alert, keeping the question unless it was saved', async (_case, answer, title) => {
    const { ctx, ctrl } = asking(answer);
    ctrl.selectTeacher(501, '');
    ctrl.setContent('止损设在哪里？');
    await ctrl.commit();
    expect(ctx.fakes.dialogs.alerts).toEqual([{ title }]);
    expect(ctrl.content).toBe(title === '提问成功,等待老师回答.' ? '' : '止损设在哪里？');
    expect(ctrl.checkSubmitFlg).toBe(false);
  });

  it('ignores taps while a question is on its way, and keeps what was typed meanwhile', async () => {
    const { ctx, ctrl } = asking();
    const held = ctx.fakes.service.hold(10435);
    ctrl.selectTeacher(501, '');
    ctrl.setContent('第一个问题');
    const first = ctrl.commit();
    void ctrl.commit();
    void ctrl.commit();
    await settle();
    expect(ctx.fakes.service.requestsOf(10435)).toHaveLength(1);
    expect(ctrl.checkSubmitFlg).toBe(true);
    ctrl.setContent('第二个问题');
    held.answer({ RowCount: 1 });
    await first;
    expect(ctrl.content).toBe('第二个问题');
    expect(ctx.fakes.dialogs.alerts).toEqual([{ title: '提问成功,等待老师回答.' }]);
    expect(ctrl.checkSubmitFlg).toBe(false);
  });
});
