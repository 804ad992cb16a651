import type { Ddl } from '../db/ddl.ts'

// When a code of each purpose last went to a phone: one row to claim, so that requests arriving together
// cannot all pass the resend gap. It starts from the codes already sent.
export default (_t: Ddl) => `
CREATE TABLE sms_phone_sends (
  phone_number TEXT NOT NULL,
  purpose TEXT NOT NULL,
  sent_at BIGINT NOT NULL,
  PRIMARY KEY (phone_number, purpose)
);
INSERT INTO sms_phone_sends (phone_number, purpose, sent_at)
SELECT phone_number, purpose, MAX(sent_at) FROM sms_codes GROUP BY phone_number, purpose;
`
