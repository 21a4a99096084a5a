import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import { firstRow, statusIs, storedRows } from '../../services/answer-fields';
import { refusedAsTooMany, TOO_MANY_TEXT } from '../../services/osp-service';
import { requestTeachers, sendQuestion } from '../../services/catalogue/live-services';
import { toRowList } from '../../services/rows';
import { askToSignIn } from '../../session/sign-in-request';
import { GUEST_ROLE_ID, keepGuestRecord, readUserInfo } from '../../session/user-info';
import { readRecord } from '../../feed/live-message';
import { mayAsk, PUBLIC_ROOM, roleOf, SIGN_IN_WHY } from '../../session/room-access';
import { ROOM_TABS } from './live.screens';

/** The ask bar's avatar button before a teacher is chosen. */
export const DEFAULT_AVATAR = 'images/foot_photo.png';
/** The teacher list slides open and shut in this time. */
export const TEACHER_LIST_SLIDE_MS = 100;

/** One of the room's teachers (service 10406). */
export interface Teacher {
  PresID?: number | string;
  PresName?: string;
  /** Avatar path on the avatar server. */
  IntroPicture?: string;
  [field: string]: unknown;
}

const TEACHER_FIELDS = { text: ['PresName', 'IntroPicture'], textOrNumber: ['PresID'] } as const;

/** A teacher row of the answer, read by type; undefined for anything but a record. */
export function teacherOf(value: unknown): Teacher | undefined {
  return readRecord<Teacher>(value, TEACHER_FIELDS);
}

/** The teachers of a 10406 answer: a list, one bare row or none; rows that are not records are left out. */
export function teachersOf(answer: unknown): Teacher[] {
  return storedRows(toRowList(answer), teacherOf);
}

/**
 * A live room: the role rules on entry, the three tabs, and the ask bar with which a signed-in customer puts a
 * question to one of the room's teachers. Rebuilt on every entry, and its tabs with it.
 */
export class RoomCtrl implements ScreenController {
  readonly roomId: string;
  readonly roomName: string;
  readonly tabs = ROOM_TABS;
  readonly slideMs = TEACHER_LIST_SLIDE_MS;
  showfooter = false;
  /** A guest in the public room: the ask bar's place offers the way to sign in. */
  askLogin = false;
  teacherList: Teacher[] = [];
  /** The teacher list above the avatar button is open. */
  listShown = false;
  uimg = DEFAULT_AVATAR;
  currentPresid: number | string | undefined = undefined;
  content = '';
  checkSubmitFlg = false;

  constructor(
    private readonly ctx: AppContext,
    params: RouteParams,
  ) {
    this.roomId = params.roomId ?? '';
    this.roomName = params.roomName ?? '';
  }

  init(): void {
    const role = roleOf(readUserInfo(this.ctx.store));
    const roomId = Number(this.roomId);
    if (role === GUEST_ROLE_ID) {
      keepGuestRecord(this.ctx.store);
      if (roomId !== PUBLIC_ROOM) this.signInFor('room');
      this.showfooter = false;
      this.askLogin = roomId === PUBLIC_ROOM;
    } else {
      this.showfooter = mayAsk(role, roomId);
      this.askLogin = false;
    }
    this.uimg = DEFAULT_AVATAR;
    this.teacherList = [];
    void this.loadTeachers();
  }

  /** The left button of the room and its tabs: back to the live tab, built afresh. */
  goHome(): void {
    this.ctx.nav.goState('app.live', {}, { rebuild: true });
  }

  goLogin(): void {
    this.signInFor('ask');
  }

  /** To the login screen, and back to this room once signed in. */
  private signInFor(why: 'room' | 'ask'): void {
    const params = { roomId: this.roomId, roomName: this.roomName };
    askToSignIn(this.ctx, { why: SIGN_IN_WHY[why], state: 'app.room', params });
  }

  openTab(state: (typeof ROOM_TABS)[number]['state']): void {
    this.ctx.nav.goState(state, { roomId: this.roomId, roomName: this.roomName });
  }

  showlist(): void {
    this.listShown = !this.listShown;
  }

  /** The chosen teacher's avatar goes on the avatar button (the default one when the teacher has none). */
  selectTeacher(tid: number | string | undefined, pic: string): void {
    this.currentPresid = tid;
    this.uimg = pic === '' ? DEFAULT_AVATAR : pic;
    this.listShown = false;
  }

  /** The question field, as typed. */
  setContent(text: string): void {
    this.content = text;
  }

  /** Sends the question to the chosen teacher; one question at a time. Only an empty text is refused. */
  async commit(): Promise<void> {
    if (this.checkSubmitFlg) return;
    this.checkSubmitFlg = true;
    const record = readUserInfo(this.ctx.store);
    if (this.content === '') return this.refuse('请输入问题内容');
    if (this.currentPresid === undefined) return this.refuse('请选择提问老师');
    const question = this.content;
    const answer = await sendQuestion(this.ctx.osp, {
      userId: record?.userId ?? 0,
      nickName: record?.nickName ?? '',
      teacherId: this.currentPresid,
      text: question,
    });
    this.checkSubmitFlg = false;
    if (refusedAsTooMany(answer)) return this.alert(TOO_MANY_TEXT);
    if (!answer.ok) return this.alert('对不起,提交问题出现异常，请重新试下.');
    if (!statusIs(firstRow(answer.value)?.RowCount, 1)) return this.alert('对不起,提交问题失败，请重新试下.');
    // What the user typed while the question was on its way stays.
    if (this.content === question) this.content = '';
    this.ctx.events.emit('room:question-asked');
    return this.alert('提问成功,等待老师回答.');
  }

  /** The room's teachers; also "重试" of an empty teacher list. A failed request leaves the list as it is. */
  async loadTeachers(): Promise<void> {
    const answer = await requestTeachers(this.ctx.osp, this.roomId);
    if (answer.ok) this.teacherList = teachersOf(answer.value);
  }

  private refuse(title: string): Promise<void> {
    this.checkSubmitFlg = false;
    return this.alert(title);
  }

  private alert(title: string): Promise<void> {
    return this.ctx.platform.dialogs.alert({ title });
  }
}
