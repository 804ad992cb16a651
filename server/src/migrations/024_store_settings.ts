import type { Ddl } from '../db/ddl.ts'

// The store's settings an operator changes while it runs. One row at most; until the first change is saved
// there is none, and the values of the environment hold.
export default (_t: Ddl) => `
CREATE TABLE store_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  user_group_size INTEGER NOT NULL,
  red_envelope_percent INTEGER NOT NULL,
  unpaid_order_minutes INTEGER NOT NULL,
  max_unpaid_orders INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
`
