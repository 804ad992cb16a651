/*
 * Creates the tables behind a purchase: addresses, SMS codes, payment password locks, grab groups,
 * orders and the users' accounts. An order of type 2 belongs to a grab group, and group_members
 * joins that group, the user and the order, with a result filled in later. Balances live in
 * accounts, and each change is meant to be matched by a row in account_statements, so both belong
 * in one transaction. Users, goods and points_goods must exist beforehand, and grab_groups, orders
 * and group_members are created in that order because each refers to the one before.
 */
import type { Ddl } from '../db/ddl.ts'

/**
 * To change the default address, clear the old one before setting the new. Orders copy the
 * recipient and address instead of pointing to a row in addresses, so later edits there leave them
 * alone. The two table checks tie columns to order_type: type 3 needs points_goods_id and no
 * goods_id, type 2 needs a group_id, and types 1 and 3 must have none. A user joins a group once,
 * and an order fills one place. A balance of 500 fen that pays 200 gets a statement with amount
 * -200 and balance_after 300.
 */
export default (t: Ddl) => `
CREATE TABLE addresses (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  province_code INTEGER NOT NULL,
  city_code INTEGER NOT NULL,
  county_code INTEGER NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX addresses_user ON addresses (user_id);
-- The database itself keeps a user from holding two default addresses.
CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;

-- Only a hash of a code is kept; the code itself goes to the SMS outbox alone.
CREATE TABLE sms_codes (
  id ${t.id},
  phone_number TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  used_at BIGINT,
  -- Wrong entries of this code; after a few it is retired, so six digits cannot be guessed in five minutes.
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes (phone_number, sent_at);

-- Wrong payment passwords per user: a window of failures and, once too many, a lock.
CREATE TABLE payment_password_attempts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  failures INTEGER NOT NULL,
  window_started_at BIGINT NOT NULL,
  locked_until BIGINT NOT NULL DEFAULT 0
);

-- A grab group: members pay the group-buy price and each later gets a result.
CREATE TABLE grab_groups (
  id ${t.id},
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT ${t.now},
  updated_at TEXT NOT NULL DEFAULT ${t.now}
);

-- Orders hold their single goods line: one goods item (or points goods item) per order.
-- Amounts of order types 1 and 2 are fen; for type 3 "unit_price", "amount" and "total_amount" are points.
CREATE TABLE orders (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id),
  trade_no TEXT NOT NULL UNIQUE,
  order_type INTEGER NOT NULL CHECK (order_type IN (1, 2, 3)),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 10, 20, 30, 70, -1, 50, 60)),
  goods_id INTEGER REFERENCES goods (id),
  points_goods_id INTEGER REFERENCES points_goods (id),
  group_id INTEGER REFERENCES grab_groups (id),
  unit_price BIGINT NOT NULL CHECK (unit_price >= 0),
  quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 99),
  amount BIGINT NOT NULL CHECK (amount >= 0),
  post_charge_fen BIGINT NOT NULL CHECK (post_charge_fen >= 0),
  total_amount BIGINT NOT NULL CHECK (total_amount >= 0),
  -- Resale state of the line: 0 not offered, 1 offered, 2 resold; and the goods it is offered as.
  sale_status INTEGER NOT NULL DEFAULT 0 CHECK (sale_status IN (0, 1, 2)),
  sale_goods_id INTEGER REFERENCES goods (id),
  name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  province_code INTEGER NOT NULL,
  city_code INTEGER NOT NULL,
  county_code INTEGER NOT NULL,
  address TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  refund_explain TEXT,
  payment_time TEXT,
  deleted_at TEXT,
  created_at TEXT NOT NULL DEFAULT ${t.now},
  CHECK ((order_type = 3) = (points_goods_id IS NOT NULL AND goods_id IS NULL)),
  CHECK ((order_type = 2) = (group_id IS NOT NULL))
);
CREATE INDEX orders_user ON orders (user_id, id);

CREATE TABLE group_members (
  group_id INTEGER NOT NULL REFERENCES grab_groups (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
  -- NULL until the group decides: the goods, a cash red packet instead, or nothing.
  result TEXT CHECK (result IN ('goods', 'red_packet', 'failed')),
  PRIMARY KEY (group_id, user_id)
);

CREATE TABLE accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  balance_fen BIGINT NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
  integral BIGINT NOT NULL DEFAULT 0 CHECK (integral >= 0)
);

-- Every change of a balance, so that each balance equals the sum of its statements.
CREATE TABLE account_statements (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  currency TEXT NOT NULL CHECK (currency IN ('balance', 'integral')),
  -- Fen for 'balance', points for 'integral'; negative when the balance goes down.
  amount BIGINT NOT NULL CHECK (amount <> 0),
  balance_after BIGINT NOT NULL CHECK (balance_after >= 0),
  kind TEXT NOT NULL,
  order_id INTEGER REFERENCES orders (id),
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX account_statements_user ON account_statements (user_id, currency, id);
`
