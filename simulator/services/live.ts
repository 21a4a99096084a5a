import type Database from 'better-sqlite3';
import { PICTURES_BASE, escapeHtml } from '../content/escape';
import { levelsAt } from '../content/prices';
import { teacherReply } from '../content/rooms';
import { ROOT_NULL, rowsAnswer, tableAnswer } from '../protocol/answer';
import { RequestError } from '../protocol/errors';
import { pageOf, type Page } from './paging';
import type { ServiceContext, ServiceDefinition } from './service';
import { chinaDateTime } from './times';

// Room id 0 is the text-live feed itself.
const FEED_ROOM = 0;
const PUBLIC_ROOM = 1;
const MAX_QUESTION_LENGTH = 500;
const MAX_NICKNAME_LENGTH = 40;

interface MessageRow {
  MSGID: number;
  Recordtype: number;
  NickName: string | null;
  send_time: number;
  IntroPicture: string | null;
  MSGCont: string;
}

function liveMessage(row: MessageRow, context: ServiceContext) {
  return {
    MSGID: row.MSGID,
    Recordtype: row.Recordtype,
    NickName: row.NickName,
    SendTime: chinaDateTime(row.send_time),
    IntroPicture: row.IntroPicture,
    MSGCont: row.MSGCont.replaceAll(PICTURES_BASE, context.picturesBase),
  };
}

function roomExists(db: Database.Database, roomId: number): boolean {
  return db.prepare('SELECT 1 FROM rooms WHERE room_id = ?').get(roomId) !== undefined;
}

const MESSAGE_COLUMNS = `m.msg_id AS MSGID, m.record_type AS Recordtype, m.nick_name AS NickName, m.send_time,
  m.intro_picture AS IntroPicture, m.msg_cont AS MSGCont`;

/** Threads newest first, the rows of a thread in their order; pages count rows, so a page may cut a thread. */
const THREAD_ORDER = 'ORDER BY m.msg_id DESC, m.id ASC LIMIT @limit OFFSET @offset';

const feed: ServiceDefinition = {
  id: 10434,
  endpoint: 'general',
  params: { required: ['p_roomid', 'p_page', 'p_pageSize'] },
  answer: (params, context) => {
    const roomId = params.wholeNumber('p_roomid');
    const page = pageOf(params);
    if (roomId !== FEED_ROOM) return ROOT_NULL;
    const rows = context.db
      .prepare(
        `SELECT f.msg_id AS MSGID, 2 AS Recordtype, t.pres_name AS NickName, f.send_time, t.intro_picture AS IntroPicture,
           f.msg_cont AS MSGCont
         FROM feed_messages f JOIN teachers t ON t.pres_id = f.pres_id
         ORDER BY f.send_time DESC, f.msg_id DESC LIMIT @limit OFFSET @offset`,
      )
      .all(page) as MessageRow[];
    return tableAnswer(rows.map((row) => liveMessage(row, context)));
  },
};

/**
 * One page of a room's message threads, narrowed by a fixed SQL condition of this module (never request text),
 * or {"root":null} for a room that does not exist.
 */
function roomThreadsAnswer(
  context: ServiceContext,
  roomId: number,
  page: Page,
  condition = '',
  values: Record<string, number> = {},
) {
  if (!roomExists(context.db, roomId)) return ROOT_NULL;
  deliverDueReplies(context);
  const rows = context.db
    .prepare(`SELECT ${MESSAGE_COLUMNS} FROM room_messages m WHERE m.room_id = @roomId ${condition} ${THREAD_ORDER}`)
    .all({ roomId, ...values, ...page }) as MessageRow[];
  return tableAnswer(rows.map((row) => liveMessage(row, context)));
}

const questionsAndAnswers: ServiceDefinition = {
  id: 10431,
  endpoint: 'general',
  params: { required: ['p_roomid', 'p_page', 'p_pageSize'] },
  answer: (params, context) => roomThreadsAnswer(context, params.wholeNumber('p_roomid'), pageOf(params)),
};

// The user's own threads: those whose question the user asked.
const OWN_THREADS = `AND m.msg_id IN
  (SELECT q.msg_id FROM room_messages q WHERE q.room_id = @roomId AND q.record_type = 1 AND q.user_id = @userId)`;

const myQuestions: ServiceDefinition = {
  id: 10432,
  endpoint: 'general',
  params: { required: ['p_roomid', 'p_userid', 'p_page', 'p_pageSize'] },
  answer: (params, context) => {
    const roomId = params.wholeNumber('p_roomid');
    const page = pageOf(params);
    const userId = params.wholeNumber('p_userid');
    if (!context.session.isUser(userId)) return ROOT_NULL;
    return roomThreadsAnswer(context, roomId, page, OWN_THREADS, { userId });
  },
};

const suggestions: ServiceDefinition = {
  id: 10430,
  endpoint: 'general',
  params: { required: ['p_roomid', 'p_page', 'p_pageSize'] },
  answer: (params, context) => {
    const roomId = params.wholeNumber('p_roomid');
    const page = pageOf(params);
    if (!roomExists(context.db, roomId)) return ROOT_NULL;
    const rows = context.db
      .prepare(
        `SELECT s.id, s.send_time, t.intro_picture, t.pres_name, s.msg_cont
         FROM suggestions s JOIN teachers t ON t.pres_id = s.pres_id
         WHERE s.room_id = @roomId ORDER BY s.send_time DESC, s.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ roomId, ...page }) as { id: number; send_time: number; intro_picture: string; pres_name: string; msg_cont: string }[];
    return tableAnswer(
      rows.map((row) => ({
        ID: row.id,
        Sendtime: chinaDateTime(row.send_time),
        IntroPicture: row.intro_picture,
        asker: row.pres_name,
        Msgcont: row.msg_cont,
      })),
    );
  },
};

const teachers: ServiceDefinition = {
  id: 10406,
  endpoint: 'general',
  params: { required: ['p_RoomID'] },
  answer: (params, context) => {
    const rows = context.db
      .prepare('SELECT pres_id AS PresID, pres_name AS PresName, intro_picture AS IntroPicture FROM teachers WHERE room_id = ? ORDER BY sortrank')
      .all(params.wholeNumber('p_RoomID')) as object[];
    return rowsAnswer(rows);
  },
};

/** A customer's question (or follow-up) waiting for the teacher it was put to. */
interface Waiting {
  thread: number;
  roomId: number;
  presId: number;
  question: string;
  due: number;
}

/**
 * The questions asked through this simulator that its teachers have still to answer, per database (one per
 * running simulator). Kept in memory: the seeded threads that stand unanswered stay so, and a question left
 * waiting when the simulator stops is not answered by the next run.
 */
const waitingQuestions = new WeakMap<Database.Database, Waiting[]>();

function awaitTeacher(context: ServiceContext, question: Omit<Waiting, 'due'>): void {
  if (context.teacherReplyMs <= 0) return;
  const waiting = waitingQuestions.get(context.db) ?? [];
  waiting.push({ ...question, due: context.now() + context.teacherReplyMs });
  waitingQuestions.set(context.db, waiting);
}

/**
 * Writes the teachers' answers that are due by now, each dated when it fell due. The room lists call it before
 * they read, so an answer is there from the moment it is due, whenever it is asked for.
 */
function deliverDueReplies(context: ServiceContext): void {
  const waiting = waitingQuestions.get(context.db);
  if (waiting === undefined || waiting.length === 0) return;
  const now = context.now();
  const due = waiting.filter((question) => question.due <= now);
  if (due.length === 0) return;
  waitingQuestions.set(
    context.db,
    waiting.filter((question) => question.due > now),
  );
  const { db } = context;
  const insert = db.prepare(
    `INSERT INTO room_messages (msg_id, room_id, record_type, user_id, pres_id, nick_name, intro_picture, msg_cont, send_time, msg_source, user_ip)
     SELECT @thread, @roomId, 2, NULL, t.pres_id, t.pres_name, t.intro_picture, @content, @due, 1, ''
     FROM teachers t WHERE t.pres_id = @presId`,
  );
  db.transaction(() => {
    for (const question of due) {
      const markup = teacherReply(question.question, levelsAt(context.market.priceAt, question.due));
      insert.run({ thread: question.thread, roomId: question.roomId, presId: question.presId, content: escapeHtml(markup), due: question.due });
    }
  })();
}

interface Asker {
  user_id: number;
  role_id: number;
}

interface Thread {
  room_id: number;
  user_id: number | null;
}

const NOT_SAVED = { RowCount: 0 };

/**
 * A new question (p_ansid 0) or a follow-up to one of the asker's own questions. The teacher's room must be
 * one that the asker may ask in: room 1, or the room of their role.
 */
const ask: ServiceDefinition = {
  id: 10435,
  endpoint: 'general',
  params: { required: ['p_userid', 'p_nickname', 'p_presid', 'p_msgcont', 'p_userip', 'p_ansid', 'p_msgsource'] },
  answer: (params, context) => {
    const userId = params.wholeNumber('p_userid');
    const presId = params.wholeNumber('p_presid');
    const answerTo = params.wholeNumber('p_ansid');
    const source = params.wholeNumber('p_msgsource');
    const content = params.freeText('p_msgcont');
    const nickName = params.freeText('p_nickname');
    if (source < 1 || source > 3) throw new RequestError(400, 'p_msgsource must be 1 (website), 2 (WeChat) or 3 (app)');
    // Nobody asks in another customer's name.
    if (!context.session.isUser(userId)) return ROOT_NULL;
    // Every attempt counts, saved or not, so that a flood is stopped however it is written.
    const refused = context.rates.question({ userId, address: context.clientAddress });
    if (refused !== undefined) throw new RequestError(429, refused.message, refused.retryAfterS);
    if (content === '' || content.length > MAX_QUESTION_LENGTH || nickName.length > MAX_NICKNAME_LENGTH) return NOT_SAVED;
    const { db } = context;
    const asker = db.prepare('SELECT user_id, role_id FROM users WHERE user_id = ?').get(userId) as Asker | undefined;
    const teacher = db.prepare('SELECT room_id FROM teachers WHERE pres_id = ?').get(presId) as { room_id: number } | undefined;
    if (asker === undefined || teacher === undefined) return NOT_SAVED;
    if (teacher.room_id !== PUBLIC_ROOM && teacher.room_id !== asker.role_id) return NOT_SAVED;
    if (answerTo !== 0) {
      const thread = db.prepare('SELECT room_id, user_id FROM room_messages WHERE id = ? AND record_type = 1').get(answerTo) as Thread | undefined;
      if (thread === undefined || thread.user_id !== userId || thread.room_id !== teacher.room_id) return NOT_SAVED;
    }
    const threadId = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO room_messages (msg_id, room_id, record_type, user_id, pres_id, nick_name, intro_picture, msg_cont, send_time, msg_source, user_ip)
           VALUES (@thread, @roomId, @recordType, @userId, @presId, @nickName, @picture, @content, @now, @source, @ip)`,
        )
        .run({
          thread: answerTo,
          roomId: teacher.room_id,
          recordType: answerTo === 0 ? 1 : 3,
          userId,
          presId,
          // An empty name shows as "匿名用户" in the rooms.
          nickName: nickName === '' ? null : nickName,
          picture: `/avatar/user/${userId}.svg`,
          content: escapeHtml(content),
          now: context.now(),
          source,
          ip: params.text('p_userip'),
        });
      if (answerTo === 0) db.prepare('UPDATE room_messages SET msg_id = id WHERE id = ?').run(lastInsertRowid);
      return answerTo === 0 ? Number(lastInsertRowid) : answerTo;
    })();
    awaitTeacher(context, { thread: threadId, roomId: teacher.room_id, presId, question: content });
    return { RowCount: 1 };
  },
};

export const liveServices: ServiceDefinition[] = [feed, questionsAndAnswers, myQuestions, suggestions, teachers, ask];
