import type { Ddl } from '../db/ddl.ts'

// The console's operators sign in apart from shoppers. Their audit trail is only ever appended to.
export default (t: Ddl) => `
CREATE TABLE operators (
  id ${t.id},
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('owner', 'operator', 'finance', 'support')),
  must_change_password INTEGER NOT NULL DEFAULT 0,
  totp_secret TEXT,
  totp_pending_secret TEXT,
  totp_last_step BIGINT NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT ${t.now},
  updated_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE TABLE operator_tokens (
  token_hash TEXT PRIMARY KEY,
  operator_id INTEGER NOT NULL REFERENCES operators (id),
  expires_at BIGINT NOT NULL,
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX operator_tokens_operator ON operator_tokens (operator_id);
CREATE TABLE audit_log (
  id ${t.id},
  operator_id INTEGER NOT NULL REFERENCES operators (id),
  operator_name TEXT NOT NULL,
  action TEXT NOT NULL,
  entity TEXT NOT NULL,
  entity_id TEXT NOT NULL,
  before_json TEXT NOT NULL,
  after_json TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX audit_log_entity ON audit_log (entity, entity_id);
CREATE INDEX audit_log_operator ON audit_log (operator_id, id);
`
