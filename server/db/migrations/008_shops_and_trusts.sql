-- Commercial units (shops) with their pictures and stewards.
CREATE TABLE shops (
  id            INTEGER PRIMARY KEY,
  address       TEXT    NOT NULL,
  area          INTEGER NOT NULL DEFAULT 0,               -- floor area, whole m²
  format        TEXT    NOT NULL DEFAULT '',              -- the kinds of business it is meant for
  description   TEXT    NOT NULL DEFAULT '',
  cover_file_id INTEGER REFERENCES files (id),
  video_file_id INTEGER REFERENCES files (id),
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL
);
CREATE INDEX shops_by_created ON shops (created_at DESC, id DESC);

CREATE TABLE shop_images (
  id      INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  file_id INTEGER NOT NULL REFERENCES files (id),
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX shop_images_by_shop ON shop_images (shop_id, sort);

CREATE TABLE shop_stewards (
  shop_id    INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  steward_id INTEGER NOT NULL REFERENCES stewards (id) ON DELETE CASCADE,
  sort       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (shop_id, steward_id)
);

-- A landlord's offer of a property for management, with its pictures.
CREATE TABLE trusts (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER REFERENCES users (id) ON DELETE SET NULL,
  username   TEXT    NOT NULL,
  phone      TEXT    NOT NULL,
  address    TEXT    NOT NULL,
  renovation TEXT    NOT NULL DEFAULT '',
  type       TEXT    NOT NULL DEFAULT '',
  notes      TEXT    NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE trust_images (
  id       INTEGER PRIMARY KEY,
  trust_id INTEGER NOT NULL REFERENCES trusts (id) ON DELETE CASCADE,
  file_id  INTEGER NOT NULL REFERENCES files (id),
  sort     INTEGER NOT NULL DEFAULT 0
);

-- The stewards of a staff member's rooms are found by user; the managed list asks by it.
CREATE INDEX stewards_by_user ON stewards (user_id);
CREATE INDEX room_stewards_by_steward ON room_stewards (steward_id);
