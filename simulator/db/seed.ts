import type Database from 'better-sqlite3';
import { BANNERS } from '../content/banners';
import { calendarSeed } from '../content/calendar';
import { CATEGORIES, articlesSeed, pubdateOf } from '../content/cms';
import { escapeHtml } from '../content/escape';
import { feedSeed } from '../content/feed';
import { ROOMS, TEACHERS, USERS, teacherAvatar } from '../content/people';
import type { PriceAt } from '../content/prices';
import { roomMessagesSeed, suggestionsSeed } from '../content/rooms';
import { md5Hex } from '../security/md5';
import { hashPassword } from '../security/passwords';

/** Fills an empty database with the demo content, dated back from `now`. */
export function seedDatabase(db: Database.Database, now: number, priceAt: PriceAt): void {
  const insert = (sql: string) => db.prepare(sql);

  const category = insert('INSERT INTO cms_arctype (id, typename, reid, ishidden, sortrank) VALUES (?, ?, ?, ?, ?)');
  for (const c of CATEGORIES) category.run(c.id, c.typename, c.reid, c.ishidden, c.sortrank);

  const archive = insert(
    `INSERT INTO cms_archives (id, typeid, title, shorttitle, litpic, writer, source, pubdate, description, keywords)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addon = insert('INSERT INTO cms_addonarticle (aid, body) VALUES (?, ?)');
  // Ids grow with the publication time, so "newest first" is "highest id first".
  const articles = articlesSeed(now, priceAt).sort((a, b) => b.ageHours - a.ageHours);
  articles.forEach((a, index) => {
    const id = 1001 + index;
    archive.run(id, a.typeid, a.title, a.shorttitle, a.litpic, a.writer, a.source, pubdateOf(now, a), a.description, a.keywords);
    if (a.body !== undefined) addon.run(id, escapeHtml(a.body));
  });

  const room = insert('INSERT INTO rooms (room_id, room_name) VALUES (?, ?)');
  for (const r of ROOMS) room.run(r.roomId, r.roomName);
  const teacher = insert('INSERT INTO teachers (pres_id, room_id, pres_name, intro_picture, sortrank) VALUES (?, ?, ?, ?, ?)');
  TEACHERS.forEach((t, index) => teacher.run(t.presId, t.roomId, t.name, teacherAvatar(t.presId), index));

  const user = insert(
    `INSERT INTO users (user_id, mobile, login_name, role_id, pres_id, photo, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of USERS) {
    user.run(u.userId, u.mobile, u.nickName, u.roleId, u.presId, u.photo ?? null, hashPassword(md5Hex(u.password)), now);
  }

  const feed = insert('INSERT INTO feed_messages (pres_id, msg_cont, send_time) VALUES (?, ?, ?)');
  for (const m of feedSeed(now, priceAt)) feed.run(m.presId, escapeHtml(m.markup), m.sendTime);

  const message = insert(
    `INSERT INTO room_messages (id, msg_id, room_id, record_type, user_id, pres_id, nick_name, intro_picture, msg_cont, send_time, msg_source, user_ip)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 3, '')`,
  );
  const threadIds = new Map<number, number>();
  roomMessagesSeed(now, priceAt).forEach((m, index) => {
    // A thread is known by the id of its question row.
    const id = 5001 + index;
    const msgId = threadIds.get(m.thread) ?? id;
    threadIds.set(m.thread, msgId);
    message.run(id, msgId, m.roomId, m.recordType, m.userId, m.presId, m.nickName, m.introPicture, escapeHtml(m.markup), m.sendTime);
  });

  const suggestion = insert('INSERT INTO suggestions (room_id, pres_id, msg_cont, send_time) VALUES (?, ?, ?, ?)');
  for (const s of suggestionsSeed(now, priceAt)) suggestion.run(s.roomId, s.presId, escapeHtml(s.markup), s.sendTime);

  const event = insert(
    `INSERT INTO calendar_events (day, time, area_code, area_name, event, last_value, excep_value, real_value)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const e of calendarSeed(now)) {
    event.run(e.day, e.time, e.areaCode ?? null, e.areaName, e.event, e.lastValue ?? null, e.excepValue ?? null, e.realValue ?? null);
  }

  const banner = insert('INSERT INTO banners (picture, caption, sortrank) VALUES (?, ?, ?)');
  BANNERS.forEach((b, index) => banner.run(b.picture, b.caption, index));
}
