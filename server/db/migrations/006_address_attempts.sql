-- Logins and registrations by client address, counted in the database so that every worker
-- process sees the same window.
CREATE TABLE address_attempts (
  id         INTEGER PRIMARY KEY,
  address    TEXT    NOT NULL,
  action     TEXT    NOT NULL CHECK (action IN ('login', 'register')),
  created_at INTEGER NOT NULL                        -- unix seconds
);
CREATE INDEX address_attempts_by_address ON address_attempts (address, action, created_at);
