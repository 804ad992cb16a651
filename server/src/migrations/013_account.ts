import type { Ddl } from '../db/ddl.ts'

// Invitation codes are given at registration (and to older users the first time their record is read),
// so the column stays nullable; several NULLs do not collide in a unique index on either engine.
export default (t: Ddl) => `
ALTER TABLE users ADD COLUMN invite_code TEXT;
CREATE UNIQUE INDEX users_invite_code ON users (invite_code);

-- The service agreement and any further agreement texts, as HTML, in display order.
CREATE TABLE agreements (
  id ${t.id},
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
`
