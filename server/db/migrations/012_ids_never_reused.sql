-- @foreign_keys off
-- Rooms, shops, bills and messages are named by id in shared links, so an id, once given, is
-- never given again: without AUTOINCREMENT SQLite hands out the largest id + 1, which is the
-- id of the newest row when that row was deleted. Each table is rebuilt with AUTOINCREMENT,
-- keeping every row and its id (sqlite_sequence starts at the largest one), and the rows that
-- refer to it; the foreign keys are checked before the change is committed.

CREATE TABLE rooms_new (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  address       TEXT    NOT NULL,
  area_pid      INTEGER NOT NULL REFERENCES areas (id),   -- district
  area_id       INTEGER REFERENCES areas (id),            -- street, if known
  company       INTEGER NOT NULL DEFAULT 0,               -- operator, index of the room form's list
  status        INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 0 AND 3),
  room_type     INTEGER NOT NULL DEFAULT 1 CHECK (room_type BETWEEN 1 AND 3),
  area          REAL    NOT NULL DEFAULT 0,               -- floor area, m²
  renovation    TEXT    NOT NULL DEFAULT '',
  toward        INTEGER NOT NULL DEFAULT 0,
  end_date      TEXT    NOT NULL DEFAULT '',
  price         REAL    NOT NULL DEFAULT 0,               -- per month; 0 = not offered
  day_price     REAL    NOT NULL DEFAULT 0,               -- per day
  short_price   REAL    NOT NULL DEFAULT 0,               -- short-term, per month
  sale_price    REAL    NOT NULL DEFAULT 0,               -- in units of ten thousand yuan
  description   TEXT    NOT NULL DEFAULT '',
  cover_file_id INTEGER REFERENCES files (id),
  video_file_id INTEGER REFERENCES files (id),
  view_num      INTEGER NOT NULL DEFAULT 0,
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL
);
INSERT INTO rooms_new SELECT id, address, area_pid, area_id, company, status, room_type, area,
  renovation, toward, end_date, price, day_price, short_price, sale_price, description,
  cover_file_id, video_file_id, view_num, created_at, updated_at FROM rooms;
DROP TABLE rooms;
ALTER TABLE rooms_new RENAME TO rooms;
CREATE INDEX rooms_by_created ON rooms (created_at DESC, id DESC);
CREATE INDEX rooms_by_area ON rooms (area_pid, area_id);

CREATE TABLE shops_new (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  address       TEXT    NOT NULL,
  area          INTEGER NOT NULL DEFAULT 0,               -- floor area, whole m²
  format        TEXT    NOT NULL DEFAULT '',              -- the kinds of business it is meant for
  description   TEXT    NOT NULL DEFAULT '',
  cover_file_id INTEGER REFERENCES files (id),
  video_file_id INTEGER REFERENCES files (id),
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL
);
INSERT INTO shops_new SELECT id, address, area, format, description, cover_file_id, video_file_id,
  created_at, updated_at FROM shops;
DROP TABLE shops;
ALTER TABLE shops_new RENAME TO shops;
CREATE INDEX shops_by_created ON shops (created_at DESC, id DESC);

CREATE TABLE bills_new (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id          INTEGER NOT NULL DEFAULT 0,
  contract_id      INTEGER NOT NULL DEFAULT 0,
  room_id          INTEGER REFERENCES rooms (id) ON DELETE SET NULL,
  type             INTEGER NOT NULL DEFAULT 0 CHECK (type IN (0, 1)),  -- 1: a fixed charge (deposit)
  status           INTEGER NOT NULL DEFAULT 0,                         -- 0 due, 1 paid, 2 closed, -1 failed
  label            TEXT    NOT NULL,                                   -- the reply's `desc`
  address          TEXT    NOT NULL DEFAULT '',
  due_date         TEXT    NOT NULL,                                   -- YYYY-MM-DD
  start_date       TEXT    NOT NULL DEFAULT '',
  end_date         TEXT    NOT NULL DEFAULT '',
  rent_cents       INTEGER NOT NULL CHECK (rent_cents >= 0),
  month_rent_cents INTEGER NOT NULL DEFAULT 0,                         -- per day (homestay) or per month
  coupon_id        INTEGER NOT NULL DEFAULT 0,                         -- user_coupons.id applied when paid
  coupon_cents     INTEGER NOT NULL DEFAULT 0,
  paid_at          INTEGER,
  created_at       INTEGER NOT NULL
);
INSERT INTO bills_new SELECT id, user_id, contract_id, room_id, type, status, label, address,
  due_date, start_date, end_date, rent_cents, month_rent_cents, coupon_id, coupon_cents, paid_at,
  created_at FROM bills;
DROP TABLE bills;
ALTER TABLE bills_new RENAME TO bills;
CREATE INDEX bills_by_user ON bills (user_id, id);
CREATE INDEX bills_by_contract ON bills (contract_id, id);

CREATE TABLE messages_new (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  sender_id     INTEGER NOT NULL REFERENCES users (id),
  receiver_id   INTEGER NOT NULL REFERENCES users (id),
  low_id        INTEGER NOT NULL,
  high_id       INTEGER NOT NULL,
  type          INTEGER NOT NULL CHECK (type IN (0, 1, 2)),   -- text, picture, room card
  content       TEXT    NOT NULL DEFAULT '',                 -- the text, or the card's address
  image_file_id INTEGER REFERENCES files (id),               -- the picture, or the card's cover
  room_id       INTEGER REFERENCES rooms (id) ON DELETE SET NULL,
  created_at    INTEGER NOT NULL,                            -- unix seconds
  read_at       INTEGER,                                     -- when the receiver saw it
  CHECK (low_id = min(sender_id, receiver_id) AND high_id = max(sender_id, receiver_id)),
  CHECK (sender_id <> receiver_id)
);
INSERT INTO messages_new SELECT id, sender_id, receiver_id, low_id, high_id, type, content,
  image_file_id, room_id, created_at, read_at FROM messages;
DROP TABLE messages;
ALTER TABLE messages_new RENAME TO messages;
CREATE INDEX messages_by_pair ON messages (low_id, high_id, created_at, id);
CREATE INDEX messages_by_high ON messages (high_id, low_id);
CREATE INDEX messages_unread ON messages (receiver_id, sender_id) WHERE read_at IS NULL;
