import type { Ddl } from '../db/ddl.ts'

// A rejected refund request leaves the operator's reason on the order (empty when none was given) until
// the shopper asks again or the order is refunded.
export default (_t: Ddl) => `
ALTER TABLE orders ADD COLUMN refund_refusal TEXT;
`
