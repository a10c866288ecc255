-- Districts (pid 0) and their streets; ids are unique across both levels.
CREATE TABLE areas (
  id   INTEGER PRIMARY KEY,
  pid  INTEGER NOT NULL DEFAULT 0,
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX areas_by_parent ON areas (pid, sort);

-- Metro lines; name is the line number as shown ("2" for line 2).
CREATE TABLE metros (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Facilities a room can list ("配置").
CREATE TABLE tags (
  id        INTEGER PRIMARY KEY,
  name      TEXT    NOT NULL,
  icon_path TEXT    NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE stewards (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER REFERENCES users (id) ON DELETE SET NULL,
  username    TEXT    NOT NULL,
  phone       TEXT    NOT NULL,
  header_path TEXT    NOT NULL DEFAULT ''
);

CREATE TABLE rooms (
  id            INTEGER PRIMARY KEY,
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
CREATE INDEX rooms_by_created ON rooms (created_at DESC, id DESC);
CREATE INDEX rooms_by_area ON rooms (area_pid, area_id);

CREATE TABLE room_images (
  id      INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  file_id INTEGER NOT NULL REFERENCES files (id),
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX room_images_by_room ON room_images (room_id, sort);

CREATE TABLE room_metros (
  room_id  INTEGER NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  metro_id INTEGER NOT NULL REFERENCES metros (id),
  PRIMARY KEY (room_id, metro_id)
);
CREATE INDEX room_metros_by_metro ON room_metros (metro_id);

CREATE TABLE room_tags (
  room_id INTEGER NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  tag_id  INTEGER NOT NULL REFERENCES tags (id),
  PRIMARY KEY (room_id, tag_id)
);

CREATE TABLE room_stewards (
  room_id    INTEGER NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  steward_id INTEGER NOT NULL REFERENCES stewards (id) ON DELETE CASCADE,
  sort       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (room_id, steward_id)
);

-- Likes and favourites: the join rows are the truth, counts are derived from them.
CREATE TABLE room_likes (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  room_id    INTEGER NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, room_id)
);
CREATE INDEX room_likes_by_room ON room_likes (room_id);

CREATE TABLE room_collects (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  room_id    INTEGER NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, room_id)
);
CREATE INDEX room_collects_by_room ON room_collects (room_id);
CREATE INDEX room_collects_by_user ON room_collects (user_id, created_at DESC);

-- One row per detail view; invite_uid is the existing user who shared the link.
CREATE TABLE room_views (
  id         INTEGER PRIMARY KEY,
  room_id    INTEGER NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES users (id) ON DELETE SET NULL,
  invite_uid INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX room_views_by_room ON room_views (room_id);

-- Home page carousel; type 0: link is a route of the client, else an outside address.
CREATE TABLE banners (
  id         INTEGER PRIMARY KEY,
  image_path TEXT    NOT NULL,
  type       INTEGER NOT NULL DEFAULT 0,
  link       TEXT    NOT NULL DEFAULT '',
  title      TEXT    NOT NULL DEFAULT '',
  sort       INTEGER NOT NULL DEFAULT 0
);
