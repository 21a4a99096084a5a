// Raise when a table changes: a database file of another version is seeded afresh.
export const SCHEMA_VERSION = 3;

export const SCHEMA = `
-- The firm's CMS, under its own table and column names.
CREATE TABLE cms_arctype (
  id INTEGER PRIMARY KEY,
  typename TEXT NOT NULL,
  reid INTEGER NOT NULL DEFAULT 0,
  ishidden INTEGER NOT NULL DEFAULT 0,
  sortrank INTEGER NOT NULL DEFAULT 50
);
CREATE TABLE cms_archives (
  id INTEGER PRIMARY KEY,
  typeid INTEGER NOT NULL REFERENCES cms_arctype (id),
  title TEXT NOT NULL,
  shorttitle TEXT NOT NULL DEFAULT '',
  litpic TEXT NOT NULL DEFAULT '',
  writer TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  pubdate INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL DEFAULT ''
);
CREATE INDEX cms_archives_typeid ON cms_archives (typeid);
CREATE TABLE cms_addonarticle (
  aid INTEGER PRIMARY KEY REFERENCES cms_archives (id),
  body TEXT NOT NULL
);
CREATE INDEX cms_arctype_reid ON cms_arctype (reid, sortrank);

CREATE TABLE rooms (
  room_id INTEGER PRIMARY KEY,
  room_name TEXT NOT NULL
);
CREATE TABLE teachers (
  pres_id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms (room_id),
  pres_name TEXT NOT NULL,
  intro_picture TEXT NOT NULL,
  sortrank INTEGER NOT NULL
);
CREATE TABLE users (
  user_id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  login_name TEXT,
  role_id INTEGER NOT NULL,
  pres_id INTEGER REFERENCES teachers (pres_id),
  photo TEXT,
  -- scrypt of the MD5 digest that the app sends; NULL for a customer who only signs in by SMS code
  password_hash TEXT,
  created_at INTEGER NOT NULL
);
-- The text-live feed: the teachers' running commentary. Contents are stored HTML-escaped, as sent.
CREATE TABLE feed_messages (
  msg_id INTEGER PRIMARY KEY,
  pres_id INTEGER NOT NULL REFERENCES teachers (pres_id),
  msg_cont TEXT NOT NULL,
  send_time INTEGER NOT NULL
);
-- Questions and answers of the rooms; msg_id is the thread (the id of its question row).
CREATE TABLE room_messages (
  id INTEGER PRIMARY KEY,
  msg_id INTEGER NOT NULL,
  room_id INTEGER NOT NULL REFERENCES rooms (room_id),
  record_type INTEGER NOT NULL CHECK (record_type IN (1, 2, 3)),
  user_id INTEGER REFERENCES users (user_id),
  pres_id INTEGER REFERENCES teachers (pres_id),
  nick_name TEXT,
  intro_picture TEXT,
  msg_cont TEXT NOT NULL,
  send_time INTEGER NOT NULL,
  msg_source INTEGER,
  user_ip TEXT
);
CREATE INDEX room_messages_room ON room_messages (room_id, msg_id, id);
CREATE INDEX room_messages_user ON room_messages (user_id, room_id);
CREATE TABLE suggestions (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms (room_id),
  pres_id INTEGER NOT NULL REFERENCES teachers (pres_id),
  msg_cont TEXT NOT NULL,
  send_time INTEGER NOT NULL
);
CREATE INDEX suggestions_room ON suggestions (room_id, send_time);
-- Values are JSON texts, so that absent (NULL), empty, 0 and "null" stay what they were.
CREATE TABLE calendar_events (
  id INTEGER PRIMARY KEY,
  day TEXT NOT NULL,
  time TEXT NOT NULL,
  area_code TEXT,
  area_name TEXT NOT NULL,
  event TEXT NOT NULL,
  last_value TEXT,
  excep_value TEXT,
  real_value TEXT
);
CREATE INDEX calendar_events_day ON calendar_events (day, time);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL,
  caption TEXT NOT NULL,
  sortrank INTEGER NOT NULL
);
CREATE TABLE applications (
  app_no INTEGER PRIMARY KEY,
  real_name TEXT NOT NULL,
  account_type INTEGER NOT NULL,
  id_num TEXT NOT NULL UNIQUE,
  sign_bank TEXT NOT NULL,
  bank_account TEXT NOT NULL,
  tel_no TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  src_type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE evaluations (
  id INTEGER PRIMARY KEY,
  app_no INTEGER NOT NULL REFERENCES applications (app_no),
  answers TEXT NOT NULL,
  passed INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
-- Every text message sent: sign-in codes and reset passwords, never their words. A code keeps a hash of its
-- digest under a key that only the running simulator holds; a reset password keeps nothing (the customer's
-- password hash checks it).
CREATE TABLE sms_messages (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('code', 'password')),
  code_hash TEXT CHECK ((kind = 'code') = (code_hash IS NOT NULL)),
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_messages_mobile ON sms_messages (mobile, id);
-- Failed sign-ins in a row per phone (wrong SMS codes across codes, wrong passwords), and the lock they led to.
CREATE TABLE lockouts (
  mobile TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('code', 'password')),
  failed INTEGER NOT NULL,
  -- locks in a row: each one lasts twice as long as the one before
  locks INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (mobile, kind)
);
-- Signed-in sessions; a token is kept only as its SHA-256 digest.
CREATE TABLE sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (user_id),
  expires_at INTEGER NOT NULL
);
`;
