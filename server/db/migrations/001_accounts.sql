-- Stored files (pictures, videos) referred to by id; path is relative to the site root.
CREATE TABLE files (
  id         INTEGER PRIMARY KEY,
  path       TEXT    NOT NULL UNIQUE,
  kind       TEXT    NOT NULL CHECK (kind IN ('image', 'video', 'file')),
  mime       TEXT    NOT NULL,
  size       INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE users (
  id              INTEGER PRIMARY KEY,
  phone           TEXT    NOT NULL UNIQUE,          -- login number
  password_hash   TEXT    NOT NULL,
  nickname        TEXT    NOT NULL DEFAULT '',
  headimg_file_id INTEGER REFERENCES files (id),
  profile_phone   TEXT    NOT NULL DEFAULT '',      -- number saved on the profile page
  is_admin        INTEGER NOT NULL DEFAULT 0,       -- steward: may manage rooms
  do_contract     INTEGER NOT NULL DEFAULT 0,       -- may draw up contracts
  is_auth         INTEGER NOT NULL DEFAULT 0,       -- real-name verification done
  score           INTEGER NOT NULL DEFAULT 0,       -- points left
  score_all       INTEGER NOT NULL DEFAULT 0,       -- points earned in all (membership level)
  invite_uid      INTEGER NOT NULL DEFAULT 0,       -- user who invited this one
  created_at      INTEGER NOT NULL
);

-- Only a hash of each token is kept, so a copy of the database opens no session.
CREATE TABLE sessions (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  end_time   INTEGER NOT NULL,                      -- unix seconds
  created_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE user_auths (
  user_id      INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  name         TEXT    NOT NULL,
  idnum        TEXT    NOT NULL,
  phone        TEXT    NOT NULL,
  card_file_id INTEGER REFERENCES files (id),
  back_file_id INTEGER REFERENCES files (id),
  created_at   INTEGER NOT NULL
);

-- Every change of a user's points, positive or negative.
CREATE TABLE score_log (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  change_score INTEGER NOT NULL,
  remark       TEXT    NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX score_log_by_user ON score_log (user_id, id);
