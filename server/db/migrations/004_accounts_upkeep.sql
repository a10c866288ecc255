-- Who uploaded a file (NULL for the site's own files).
ALTER TABLE files ADD COLUMN user_id INTEGER REFERENCES users (id) ON DELETE SET NULL;

-- A closed account keeps its row, emptied, so that records made with it (contracts,
-- bills, feedback) still point somewhere; its number is replaced and becomes free.
ALTER TABLE users ADD COLUMN deleted_at INTEGER;

-- Failed logins by the number typed, whether or not an account has it.
CREATE TABLE login_failures (
  id         INTEGER PRIMARY KEY,
  phone      TEXT    NOT NULL,
  created_at INTEGER NOT NULL                        -- unix seconds
);
CREATE INDEX login_failures_by_phone ON login_failures (phone, created_at);

CREATE TABLE feedback (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER REFERENCES users (id) ON DELETE SET NULL,
  name       TEXT    NOT NULL DEFAULT '',            -- name given for the reply
  phone      TEXT    NOT NULL DEFAULT '',            -- number given for the reply
  content    TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
