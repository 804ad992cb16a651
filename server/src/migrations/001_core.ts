/*
 * Creates the accounts people sign in with, their tokens, the sign-in locks and a key-value table.
 */
import type { Ddl } from '../db/ddl.ts'

/**
 * The users table comes first because tokens refer to it. Deleting a user takes the tokens along,
 * but parent_id has no such rule, so a user who invited others is held by those rows. The
 * login_attempts table has no reference to users, so failures can be counted for a number nobody
 * registered.
 */
export default (t: Ddl) => `
CREATE TABLE users (
  id ${t.id},
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  payment_password_hash TEXT,
  nickname TEXT NOT NULL DEFAULT '',
  head_image TEXT NOT NULL DEFAULT '',
  level_id INTEGER NOT NULL DEFAULT 1,
  -- The inviter: the user one level up in the downline tree.
  parent_id INTEGER REFERENCES users (id),
  is_auto_snap INTEGER NOT NULL DEFAULT 0 CHECK (is_auto_snap IN (0, 1)),
  is_frozen INTEGER NOT NULL DEFAULT 0 CHECK (is_frozen IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX users_parent ON users (parent_id);

-- Only the SHA-256 of a token is kept, so a copied database signs nobody in.
CREATE TABLE tokens (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at BIGINT NOT NULL,
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX tokens_user ON tokens (user_id);

-- Failed sign-ins per phone number: a window of failures and, once too many, a lock.
CREATE TABLE login_attempts (
  phone_number TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_started_at BIGINT NOT NULL,
  locked_until BIGINT NOT NULL DEFAULT 0
);

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`
