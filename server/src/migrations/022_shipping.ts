import type { Ddl } from '../db/ddl.ts'

// The operator ships an order with a carrier and its tracking number, which the shopper then sees. The
// console lists every shopper's orders by age, and an order's detail reads its own statement rows.
export default (_t: Ddl) => `
ALTER TABLE orders ADD COLUMN carrier TEXT;
ALTER TABLE orders ADD COLUMN tracking_no TEXT;
ALTER TABLE orders ADD COLUMN shipped_at TEXT;
CREATE INDEX orders_created ON orders (created_at, id);
CREATE INDEX account_statements_order ON account_statements (order_id) WHERE order_id IS NOT NULL;
`
