/*
 * Returns the SQL that widens the wallet from one ledger to four currencies and adds storage for
 * money coming in, going out and moving between users. Two new counters on accounts start at zero,
 * and the statement history is rebuilt so that each row can name its currency, text and
 * transaction number. Recharges bring money in; payouts take it out through a registered receiving
 * account, which is why withdraw_accounts is created before the payouts table that references it.
 * Transfer checks hold the state between the two steps of a user-to-user transfer. The id and
 * timestamp column definitions come from the Ddl argument, so one text serves both engines.
 */
import type { Ddl } from '../db/ddl.ts'

/**
 * Order matters for the statements: the new table is filled under a temporary name, the old one is
 * dropped to free its name, then the rename takes it over. Copying in id order keeps each user's
 * history in sequence, although the ids are assigned anew; copied rows get an empty remake and
 * trade_no. An old row with a zero amount or a currency outside the four would fail the copy. With
 * the seeded rate 1, withdrawing 10000 fen costs 10000 * 250 / 10000 = 250 fen, so 10250 leave the
 * balance. A semicolon ending a line splits statements, so SQL comments must not end in one.
 */
export default (t: Ddl) => `
-- Flower is kept in fen like the wallet; active value in whole units.
ALTER TABLE accounts ADD COLUMN income_fen BIGINT NOT NULL DEFAULT 0 CHECK (income_fen >= 0);
ALTER TABLE accounts ADD COLUMN active_value BIGINT NOT NULL DEFAULT 0 CHECK (active_value >= 0);

-- What buying one piece of a goods item adds to the buyer's active value.
ALTER TABLE goods ADD COLUMN active_value INTEGER NOT NULL DEFAULT 0 CHECK (active_value >= 0);

-- The statements now cover the four balances and carry their text and transaction number.
CREATE TABLE ledger_statements (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  currency TEXT NOT NULL CHECK (currency IN ('balance', 'income', 'integral', 'active_value')),
  -- Fen for balance and income, whole units otherwise; negative when the balance goes down.
  amount BIGINT NOT NULL CHECK (amount <> 0),
  balance_after BIGINT NOT NULL CHECK (balance_after >= 0),
  kind TEXT NOT NULL,
  remake TEXT NOT NULL DEFAULT '',
  trade_no TEXT NOT NULL DEFAULT '',
  order_id INTEGER REFERENCES orders (id),
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
INSERT INTO ledger_statements (user_id, currency, amount, balance_after, kind, order_id, created_at)
  SELECT user_id, currency, amount, balance_after, kind, order_id, created_at FROM account_statements ORDER BY id;
DROP TABLE account_statements;
ALTER TABLE ledger_statements RENAME TO account_statements;
CREATE INDEX account_statements_user ON account_statements (user_id, currency, id);

-- Rates the operator sets: the fee in basis points (250 = 2.5 %) and an amount in fen.
-- 1 money withdrawal (least amount), 2 flower withdrawal (multiple), 3 flower transfer (multiple).
CREATE TABLE rates (
  id INTEGER PRIMARY KEY,
  fee_bp INTEGER NOT NULL CHECK (fee_bp BETWEEN 0 AND 10000),
  multiple_fen BIGINT NOT NULL CHECK (multiple_fen > 0)
);
INSERT INTO rates (id, fee_bp, multiple_fen) VALUES (1, 250, 10000), (2, 0, 5000), (3, 0, 5000);

-- A recharge from its preparation to the provider's notification; credited once, when it turns paid.
CREATE TABLE recharges (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  out_order_id TEXT NOT NULL UNIQUE,
  provider TEXT NOT NULL,
  pay_type INTEGER NOT NULL,
  amount_fen BIGINT NOT NULL CHECK (amount_fen > 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
  created_at TEXT NOT NULL DEFAULT ${t.now},
  paid_at TEXT
);
CREATE INDEX recharges_user ON recharges (user_id, id);

-- Identity as certified; only the start and end of the ID number are kept.
CREATE TABLE certifications (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  real_name TEXT NOT NULL,
  id_card_masked TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT ${t.now}
);

-- One receiving account per user and account type (1 bank card); never changed once registered.
CREATE TABLE withdraw_accounts (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1)),
  account TEXT NOT NULL,
  name TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT ${t.now},
  UNIQUE (user_id, type)
);

-- A withdrawal: the amount and fee leave the balance when it is asked; the operator pays or rejects it.
CREATE TABLE payouts (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  trade_no TEXT NOT NULL UNIQUE,
  currency TEXT NOT NULL CHECK (currency IN ('balance', 'income')),
  amount_fen BIGINT NOT NULL CHECK (amount_fen > 0),
  fee_fen BIGINT NOT NULL CHECK (fee_fen >= 0),
  account_id INTEGER NOT NULL REFERENCES withdraw_accounts (id),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'rejected')),
  created_at TEXT NOT NULL DEFAULT ${t.now},
  settled_at TEXT
);
CREATE INDEX payouts_status ON payouts (status, id);

-- A flower transfer checked and awaiting its payment password; the transfer uses it up, so a
-- repeated submission moves nothing.
CREATE TABLE transfer_checks (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  to_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount_fen BIGINT NOT NULL CHECK (amount_fen > 0),
  expires_at BIGINT NOT NULL,
  used_at BIGINT
);
CREATE INDEX transfer_checks_user ON transfer_checks (user_id, id);
`
