-- A sender's messages of the last minute, counted at every send to hold off a flood.
CREATE INDEX messages_by_sender ON messages (sender_id, created_at);
