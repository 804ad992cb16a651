import type { Ddl } from '../db/ddl.ts'

// Sign-in failures are counted per phone and client address, so that nobody can lock a user out from
// elsewhere, and per address across phones, so that one client cannot try many phones. Codes sent are
// counted per address. Old lock rows are only minutes of state and are not carried over.
const attemptsTable = (name: string, key: string) => `
CREATE TABLE ${name} (
  ${key} TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_started_at BIGINT NOT NULL,
  locked_until BIGINT NOT NULL DEFAULT 0
);`

export default (_t: Ddl) => `
DROP TABLE login_attempts;
${attemptsTable('login_attempts', 'phone_and_address')}
${attemptsTable('login_address_attempts', 'address')}
${attemptsTable('sms_address_sends', 'address')}

-- Who has been counted as a viewer of a post: a post's views rise once per viewer.
CREATE TABLE detection_views (
  detection_id INTEGER NOT NULL REFERENCES detections (id) ON DELETE CASCADE,
  viewer TEXT NOT NULL,
  PRIMARY KEY (detection_id, viewer)
);
`
