import type { Ddl } from '../db/ddl.ts'

// A refund of an order on its way waits for an operator: the order keeps its state and carries the time
// the request was made until it is approved or rejected. A won group order that is refunded gives the win
// up. Unpaid orders are found by age to release their stock.
export default (_t: Ddl) => `
ALTER TABLE orders ADD COLUMN refund_requested_at TEXT;
CREATE INDEX orders_refund_requested ON orders (refund_requested_at) WHERE refund_requested_at IS NOT NULL;
CREATE INDEX orders_unpaid_age ON orders (status, created_at);
ALTER TABLE group_members ADD COLUMN forfeited INTEGER NOT NULL DEFAULT 0 CHECK (forfeited IN (0, 1));
`
