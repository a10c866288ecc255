-- Lease contracts, the room's contents handed over with each, the tenants' signatures.
-- Money in whole cents, as in the bills; dates YYYY-MM-DD (Shanghai); times unix seconds.

-- status: 0 awaiting the tenant's signature, 1 signed, 2 signed and running, 3 completed,
-- 4 ended early, 5 closed by staff. user_id 0: drawn up for a number without an account; whoever
-- signs it through its link becomes its tenant. A deleted contract keeps its row (deleted_at)
-- for the bills already paid under it, and is shown nowhere.
CREATE TABLE contracts (
  id               INTEGER PRIMARY KEY,
  contract_sn      TEXT    NOT NULL UNIQUE,
  status           INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 5),
  user_id          INTEGER NOT NULL DEFAULT 0,
  room_id          INTEGER REFERENCES rooms (id) ON DELETE SET NULL,
  company          INTEGER NOT NULL DEFAULT 0,                     -- the room's operator
  renewal_of       INTEGER REFERENCES contracts (id) ON DELETE SET NULL,
  created_by       INTEGER NOT NULL REFERENCES users (id),
  signatory_id     INTEGER NOT NULL REFERENCES users (id),         -- the staff member handling it
  perf_type        INTEGER NOT NULL DEFAULT 1 CHECK (perf_type IN (0, 1)),  -- 0 homestay, 1 long let
  address          TEXT    NOT NULL,
  -- Party B as staff entered them; the identity card's pictures are optional.
  phone            TEXT    NOT NULL,
  auth_name        TEXT    NOT NULL,
  auth_num         TEXT    NOT NULL,
  card_file_id     INTEGER REFERENCES files (id) ON DELETE SET NULL,
  back_file_id     INTEGER REFERENCES files (id) ON DELETE SET NULL,
  useto            TEXT    NOT NULL DEFAULT '居住',
  people_num       INTEGER NOT NULL DEFAULT 2,
  start_date       TEXT    NOT NULL,
  end_date         TEXT    NOT NULL,
  term_months      INTEGER NOT NULL,                               -- the term chosen on the form
  rent_num         INTEGER NOT NULL CHECK (rent_num BETWEEN 1 AND 6 OR rent_num = 99),
  deposit_num      INTEGER NOT NULL CHECK (deposit_num IN (0, 1, 2, 3, 6, 99)),
  onerent_cents    INTEGER NOT NULL CHECK (onerent_cents > 0),
  deposit_cents    INTEGER NOT NULL CHECK (deposit_cents >= 0),
  water_cents      INTEGER NOT NULL DEFAULT 0,                     -- per tonne
  electric_cents   INTEGER NOT NULL DEFAULT 0,                     -- per kWh
  coalgas_cents    INTEGER NOT NULL DEFAULT 0,                     -- per m³
  property_cents   INTEGER NOT NULL DEFAULT 0,                     -- per month
  property_type    INTEGER NOT NULL DEFAULT 0 CHECK (property_type IN (0, 1)),  -- 0 once, 1 with rent
  cleaning_cents   INTEGER NOT NULL DEFAULT 0,
  clean_type       INTEGER NOT NULL DEFAULT 0 CHECK (clean_type IN (0, 1)),
  supplement       TEXT    NOT NULL DEFAULT '',
  doc_file_id      INTEGER REFERENCES files (id) ON DELETE SET NULL,  -- the signed lease, a PDF
  created_at       INTEGER NOT NULL,
  updated_at       INTEGER NOT NULL,
  closed_at        INTEGER,
  deleted_at       INTEGER
);
CREATE INDEX contracts_by_user ON contracts (user_id, id);
CREATE INDEX contracts_listed ON contracts (deleted_at, id);

-- What the room holds, as handed over with the contract, in the form's order.
CREATE TABLE contract_items (
  id          INTEGER PRIMARY KEY,
  contract_id INTEGER NOT NULL REFERENCES contracts (id) ON DELETE CASCADE,
  sort        INTEGER NOT NULL,
  name        TEXT    NOT NULL,
  num         INTEGER NOT NULL DEFAULT 0 CHECK (num >= 0),
  brand       TEXT    NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
  status      TEXT    NOT NULL DEFAULT ''
);
CREATE INDEX contract_items_by_contract ON contract_items (contract_id, sort);

-- The tenant's drawn signature: one per contract, a picture the signer uploaded.
CREATE TABLE contract_signatures (
  contract_id INTEGER PRIMARY KEY REFERENCES contracts (id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users (id),
  file_id     INTEGER NOT NULL REFERENCES files (id),
  sign_date   TEXT    NOT NULL,                                    -- YYYY-MM-DD, Shanghai
  signed_at   INTEGER NOT NULL
);
