// The text-live feed and the live rooms' services. Ids, page numbers and sizes are numbers or digits; a question
// is free text, which `paramText` keeps one value.
import type { OspService, ServiceAnswer } from '../osp-service';
import { paramText } from '../template-data';
import { callService, SERVICES } from './services';

/** One page of the text-live feed: the firm's commentary, room 0. */
export function requestFeedPage(osp: OspService, page: number, size: number): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.feed, paramText({ p_roomid: 0, p_page: page, p_pageSize: size }));
}

/** The teachers of a room. */
export function requestTeachers(osp: OspService, roomId: string): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.teachers, paramText({ p_RoomID: roomId }));
}

/** Where a question comes from: 1 website, 2 WeChat, 3 app. */
const FROM_THE_APP = 3;

export interface Question {
  userId: number;
  /** Empty text for a record without one. */
  nickName: string;
  teacherId: number | string;
  /** The question exactly as typed. */
  text: string;
}

/** A new question to a teacher (no follow-up: `p_ansid` 0). The platform wants the two characters '' as the address. */
export function sendQuestion(osp: OspService, question: Question): Promise<ServiceAnswer> {
  return callService(
    osp,
    SERVICES.ask,
    paramText({
      p_userid: question.userId,
      p_nickname: question.nickName,
      p_presid: question.teacherId,
      p_msgcont: question.text,
      p_userip: "''",
      p_ansid: 0,
      p_msgsource: FROM_THE_APP,
    }),
  );
}

/** One page of a room's questions and answers. */
export function requestQaPage(
  osp: OspService,
  roomId: string,
  page: number,
  size: number,
): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.qa, paramText({ p_roomid: roomId, p_page: page, p_pageSize: size }));
}

/** One page of a room's operation suggestions. */
export function requestSuggestionsPage(
  osp: OspService,
  roomId: string,
  page: number,
  size: number,
): Promise<ServiceAnswer> {
  return callService(
    osp,
    SERVICES.suggestions,
    paramText({ p_roomid: roomId, p_page: page, p_pageSize: size }),
  );
}

/** One page of the user's own questions in a room. */
export function requestOwnQuestionsPage(
  osp: OspService,
  roomId: string,
  userId: number,
  page: number,
  size: number,
): Promise<ServiceAnswer> {
  return callService(
    osp,
    SERVICES.ownQuestions,
    paramText({ p_roomid: roomId, p_userid: userId, p_page: page, p_pageSize: size }),
  );
}
