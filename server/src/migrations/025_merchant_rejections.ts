import type { Ddl } from '../db/ddl.ts'

// An operator may turn an application down (status 4), and the reason stays on it. SQLite cannot change a
// column's check, so there the table is built anew with the same columns, rows and indexes.
export default (t: Ddl) => t.engine === 'postgres' ? `
ALTER TABLE merchant_applications DROP CONSTRAINT merchant_applications_is_perfect_check;
ALTER TABLE merchant_applications ADD CONSTRAINT merchant_applications_is_perfect_check CHECK (is_perfect IN (1, 2, 3, 4));
ALTER TABLE merchant_applications ADD COLUMN reject_reason TEXT;
` : `
CREATE TABLE merchant_applications_next (
  id ${t.id},
  user_id INTEGER REFERENCES users (id),
  type INTEGER NOT NULL CHECK (type IN (2, 3, 4)),
  -- 1 waiting, 2 under review, 3 approved, 4 rejected.
  is_perfect INTEGER NOT NULL DEFAULT 1 CHECK (is_perfect IN (1, 2, 3, 4)),
  shop_name TEXT NOT NULL,
  business TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  contact TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  county TEXT NOT NULL,
  address TEXT NOT NULL,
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
  reviewed_at TEXT,
  reject_reason TEXT
);
INSERT INTO merchant_applications_next SELECT *, NULL FROM merchant_applications;
DROP TABLE merchant_applications;
ALTER TABLE merchant_applications_next RENAME TO merchant_applications;
CREATE UNIQUE INDEX merchant_applications_single ON merchant_applications (user_id, type) WHERE type IN (2, 4);
CREATE INDEX merchant_applications_user ON merchant_applications (user_id, type, id);
CREATE INDEX merchant_applications_directory ON merchant_applications (type, is_perfect, id);
`
