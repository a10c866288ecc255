-- @foreign_keys off
-- The nights of a homestay order stay with its bill when its room is deleted (a room is
-- deleted only once none of its orders is open or to come), so that a paid order keeps its
-- record. A room's id is never given again, so the nights of a deleted room block no other.

CREATE TABLE homestay_nights_new (
  room_id INTEGER NOT NULL,                                            -- rooms.id, kept after a deletion
  night   TEXT    NOT NULL,                                            -- YYYY-MM-DD
  bill_id INTEGER NOT NULL REFERENCES bills (id) ON DELETE CASCADE,
  PRIMARY KEY (room_id, night)
);
INSERT INTO homestay_nights_new SELECT room_id, night, bill_id FROM homestay_nights;
DROP TABLE homestay_nights;
ALTER TABLE homestay_nights_new RENAME TO homestay_nights;
CREATE INDEX homestay_nights_by_bill ON homestay_nights (bill_id);
