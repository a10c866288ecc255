-- Who viewed or reported: "user:<id>" with a session, "addr:<client address>" without one. A
-- visitor's views of a room, and reports of an item, count once per short window.
ALTER TABLE room_views ADD COLUMN viewer TEXT NOT NULL DEFAULT '';
CREATE INDEX room_views_by_viewer ON room_views (viewer, room_id, created_at);

ALTER TABLE share_reports ADD COLUMN reporter TEXT NOT NULL DEFAULT '';
CREATE INDEX share_reports_by_reporter
  ON share_reports (reporter, content_type, content_id, page, created_at);
