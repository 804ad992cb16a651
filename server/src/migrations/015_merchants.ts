import type { Ddl } from '../db/ddl.ts'

// Merchant applications of the users and, once approved, the alliance directory; the position of the
// franchise stores; the settled-goods category strip.
export default (t: Ddl) => `
CREATE TABLE merchant_applications (
  id ${t.id},
  -- None for a merchant the operator entered without an account.
  user_id INTEGER REFERENCES users (id),
  type INTEGER NOT NULL CHECK (type IN (2, 3, 4)),
  -- 1 waiting, 2 under review, 3 approved.
  is_perfect INTEGER NOT NULL DEFAULT 1 CHECK (is_perfect IN (1, 2, 3)),
  shop_name TEXT NOT NULL,
  business TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  -- The back-office password, only as a slow salted hash.
  password_hash TEXT NOT NULL,
  contact TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  county TEXT NOT NULL,
  address TEXT NOT NULL,
  -- Decimal degrees, kept as the text they are answered in.
  lat TEXT NOT NULL,
  lng TEXT NOT NULL,
  province_code INTEGER,
  city_code INTEGER,
  county_code INTEGER,
  cover TEXT NOT NULL,
  logo TEXT NOT NULL,
  contact_qrcode TEXT NOT NULL,
  license TEXT NOT NULL,
  id_name TEXT NOT NULL DEFAULT '',
  id_code TEXT NOT NULL DEFAULT '',
  id_front TEXT NOT NULL DEFAULT '',
  id_back TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '',
  bank_card_image TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT ${t.now},
  reviewed_at TEXT
);
-- An online shop or a regional agent is applied for once per user; two racing submissions cannot both land.
CREATE UNIQUE INDEX merchant_applications_single ON merchant_applications (user_id, type) WHERE type IN (2, 4);
CREATE INDEX merchant_applications_user ON merchant_applications (user_id, type, id);
CREATE INDEX merchant_applications_directory ON merchant_applications (type, is_perfect, id);

ALTER TABLE shops ADD COLUMN address TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN lat TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN lng TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN phone_number TEXT NOT NULL DEFAULT '';

ALTER TABLE goods_categories ADD COLUMN parent_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_categories ADD COLUMN icon_url TEXT NOT NULL DEFAULT '';
`
