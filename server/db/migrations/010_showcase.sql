-- People the service showcase pages offer to phone, by the team they answer for:
-- `operate` (business registration, residence permits, decoration) or `develop` (software).
CREATE TABLE showcase_contacts (
  id          INTEGER PRIMARY KEY,
  team        TEXT    NOT NULL CHECK (team IN ('operate', 'develop')),
  username    TEXT    NOT NULL,
  phone       TEXT    NOT NULL,
  header_path TEXT    NOT NULL DEFAULT '',
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX showcase_contacts_by_team ON showcase_contacts (team, sort, id);

-- The blocks of the business-registration page: a heading and a plain text, line breaks kept.
CREATE TABLE business_info (
  id      INTEGER PRIMARY KEY,
  title   TEXT    NOT NULL,
  content TEXT    NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);
