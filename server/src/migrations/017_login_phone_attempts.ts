import type { Ddl } from '../db/ddl.ts'

// Sign-in tries per phone from every address together, so that guesses spread over many addresses are slowed.
export default (_t: Ddl) => `
CREATE TABLE login_phone_attempts (
  phone_number TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_started_at BIGINT NOT NULL,
  locked_until BIGINT NOT NULL DEFAULT 0
);
`
