-- Messages between two users. `low_id` and `high_id` name the pair whatever the direction,
-- so that one index serves a whole conversation in time order.
CREATE TABLE messages (
  id            INTEGER PRIMARY KEY,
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
CREATE INDEX messages_by_pair ON messages (low_id, high_id, created_at, id);
CREATE INDEX messages_by_high ON messages (high_id, low_id);
CREATE INDEX messages_unread ON messages (receiver_id, sender_id) WHERE read_at IS NULL;
