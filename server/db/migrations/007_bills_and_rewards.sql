-- Bills, homestay nights, payment links, coupons and the points offers.
-- Money is kept in whole cents (fen) so that sums and coupons never carry floating-point residue;
-- replies turn it into yuan in its shortest decimal form.

-- A bill: a rent instalment or deposit of a lease contract (contract_id > 0), or a homestay
-- order (contract_id = 0). user_id 0: no user recorded yet (a contract not yet signed).
CREATE TABLE bills (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL DEFAULT 0,
  contract_id      INTEGER NOT NULL DEFAULT 0,
  room_id          INTEGER REFERENCES rooms (id) ON DELETE SET NULL,
  type             INTEGER NOT NULL DEFAULT 0 CHECK (type IN (0, 1)),  -- 1: a fixed charge (deposit)
  status           INTEGER NOT NULL DEFAULT 0,                         -- 0 due, 1 paid, 2 closed, -1 failed
  label            TEXT    NOT NULL,                                   -- the reply's `desc`
  address          TEXT    NOT NULL DEFAULT '',
  due_date         TEXT    NOT NULL,                                   -- YYYY-MM-DD
  start_date       TEXT    NOT NULL DEFAULT '',
  end_date         TEXT    NOT NULL DEFAULT '',
  rent_cents       INTEGER NOT NULL CHECK (rent_cents >= 0),
  month_rent_cents INTEGER NOT NULL DEFAULT 0,                         -- per day (homestay) or per month
  coupon_id        INTEGER NOT NULL DEFAULT 0,                         -- user_coupons.id applied when paid
  coupon_cents     INTEGER NOT NULL DEFAULT 0,
  paid_at          INTEGER,
  created_at       INTEGER NOT NULL
);
CREATE INDEX bills_by_user ON bills (user_id, id);
CREATE INDEX bills_by_contract ON bills (contract_id, id);

-- One row per booked homestay night: the primary key is what makes a double booking impossible.
CREATE TABLE homestay_nights (
  room_id INTEGER NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  night   TEXT    NOT NULL,                                            -- YYYY-MM-DD
  bill_id INTEGER NOT NULL REFERENCES bills (id) ON DELETE CASCADE,
  PRIMARY KEY (room_id, night)
);
CREATE INDEX homestay_nights_by_bill ON homestay_nights (bill_id);

-- A payment link handed out for a bill with a chosen coupon (0: none). The token, not the bill's
-- id, is what the link carries; asking again for the same bill and coupon gives the same token.
CREATE TABLE pay_links (
  token      TEXT    PRIMARY KEY,
  bill_id    INTEGER NOT NULL REFERENCES bills (id) ON DELETE CASCADE,
  coupon_id  INTEGER NOT NULL DEFAULT 0,                               -- user_coupons.id
  user_id    INTEGER NOT NULL,                                         -- who asked for the link
  created_at INTEGER NOT NULL,
  UNIQUE (bill_id, coupon_id)
);

-- Coupons on offer on the welfare page, claimable until claim_end (inclusive); a claimed coupon
-- may be used for use_days days from its claim.
CREATE TABLE coupons (
  id          INTEGER PRIMARY KEY,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  claim_end   TEXT    NOT NULL,                                        -- YYYY-MM-DD
  use_days    INTEGER NOT NULL DEFAULT 30,
  sort        INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);

-- Coupons bought with points: margin is the stock left.
CREATE TABLE score_offers (
  id          INTEGER PRIMARY KEY,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  score       INTEGER NOT NULL CHECK (score > 0),
  margin      INTEGER NOT NULL DEFAULT 0 CHECK (margin >= 0),
  use_days    INTEGER NOT NULL DEFAULT 30,
  sort        INTEGER NOT NULL DEFAULT 0
);

-- A coupon a user holds, from a claim (coupon_id) or an exchange of points (offer_id).
-- Used: used_at set and bill_id the bill it paid.
CREATE TABLE user_coupons (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  coupon_id   INTEGER REFERENCES coupons (id),
  offer_id    INTEGER REFERENCES score_offers (id),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  use_end     TEXT    NOT NULL,                                        -- YYYY-MM-DD, last day of use
  used_at     INTEGER,
  bill_id     INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);
-- One claim per user and coupon; exchanges may repeat.
CREATE UNIQUE INDEX user_coupons_one_claim ON user_coupons (user_id, coupon_id) WHERE coupon_id IS NOT NULL;
CREATE INDEX user_coupons_by_user ON user_coupons (user_id, id);
