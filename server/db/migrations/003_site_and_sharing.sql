-- Site-wide texts and marks: notice, festival, customer service number.
CREATE TABLE site_settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Every share reported by the client.
CREATE TABLE share_reports (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER REFERENCES users (id) ON DELETE SET NULL,
  content_type TEXT    NOT NULL,
  content_id   INTEGER NOT NULL,
  page         TEXT    NOT NULL,
  page_title   TEXT    NOT NULL,
  remark       TEXT    NOT NULL,
  created_at   INTEGER NOT NULL
);

-- The primary key allows one award per user, shared item and day.
CREATE TABLE share_awards (
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content_type TEXT    NOT NULL,
  content_id   INTEGER NOT NULL,
  page         TEXT    NOT NULL,
  day          TEXT    NOT NULL,                  -- YYYY-MM-DD, Shanghai time
  points       INTEGER NOT NULL,
  created_at   INTEGER NOT NULL,
  PRIMARY KEY (user_id, content_type, content_id, page, day)
);
