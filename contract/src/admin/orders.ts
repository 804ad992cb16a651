import { Type, type Static } from 'typebox'
import { Id, IntegerOf, Page } from '../fields.ts'
import { Order } from '../order.ts'
import { Day } from './audit.ts'

/** Filters of GET /admin/orders and its CSV export; every one is optional. */
const orderFilters = {
  // "all", empty or missing: every order; otherwise one status value, as the order records carry it.
  status: Type.Optional(Type.String({ pattern: '^(all|-?\\d{1,3})?$' })),
  order_type: Type.Optional(IntegerOf([1, 2, 3])),
  /** Inclusive days the order was placed. */
  from: Type.Optional(Day),
  to: Type.Optional(Day),
  /** The shopper's phone or the delivery phone. */
  phone: Type.Optional(Type.String({ maxLength: 20 })),
  trade_no: Type.Optional(Type.String({ maxLength: 64 })),
}

/** Query of GET /admin/orders/export. */
export const AdminOrderFilter = Type.Object(orderFilters)
export type AdminOrderFilter = Static<typeof AdminOrderFilter>

/** Query of GET /admin/orders: the filters, newest first, a page at a time. */
export const AdminOrderQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  ...orderFilters,
})
export type AdminOrderQuery = Static<typeof AdminOrderQuery>

/** An order as the console lists it: the shopper's record with whose it is and its after-sales state. */
export const AdminOrder = Type.Object({
  ...Order.properties,
  user_id: Type.Integer(),
  /** The shopper's account phone (the delivery phone is `phone_number`). */
  user_phone: Type.String(),
  /** Set while a refund request waits for a decision. */
  refund_requested_at: Type.Union([Type.String(), Type.Null()]),
  shipped_at: Type.Union([Type.String(), Type.Null()]),
})
export type AdminOrder = Static<typeof AdminOrder>

/** One balance move the order made, from the shopper's statements. */
export const OrderStatementRow = Type.Object({
  id: Type.Integer(),
  /** `balance`, `integral`, `income` or `active_value`. */
  currency: Type.String(),
  kind: Type.String(),
  remake: Type.String(),
  trade_no: Type.String(),
  /** Signed, as the statements show it: "-399.00", "+20". */
  amount: Type.String(),
  balance_after: Type.String(),
  created_at: Type.String(),
})
export type OrderStatementRow = Static<typeof OrderStatementRow>

/** The `data` of GET /admin/orders/:id. */
export const AdminOrderDetail = Type.Object({ order: AdminOrder, statements: Type.Array(OrderStatementRow) })
export type AdminOrderDetail = Static<typeof AdminOrderDetail>

/** Body of POST /admin/orders/:id/ship; the shipping rules judge the values, so a batch row gets the same words. */
export const ShipBody = Type.Object({
  carrier: Type.String({ maxLength: 32 }),
  tracking_no: Type.String({ maxLength: 40 }),
})
export type ShipBody = Static<typeof ShipBody>

/** One line of a shipping file. */
export const ShipBatchRow = Type.Object({
  trade_no: Type.String({ maxLength: 64 }),
  carrier: Type.String({ maxLength: 64 }),
  tracking_no: Type.String({ maxLength: 64 }),
})
export type ShipBatchRow = Static<typeof ShipBatchRow>

/** Body of POST /admin/orders/ship-batch: at most 500 rows a call. */
export const ShipBatchBody = Type.Object({ rows: Type.Array(ShipBatchRow, { minItems: 1, maxItems: 500 }) })
export type ShipBatchBody = Static<typeof ShipBatchBody>

/** What became of one row: shipped, or the reason it was not. */
export const ShipBatchResult = Type.Object({
  trade_no: Type.String(),
  ok: Type.Boolean(),
  message: Type.String(),
  /** The order's id, when the number names one. */
  order_id: Type.Union([Id, Type.Null()]),
})
export type ShipBatchResult = Static<typeof ShipBatchResult>

/** The `data` of POST /admin/orders/ship-batch: one result per row, in the rows' order. */
export const ShipBatchReply = Type.Object({ results: Type.Array(ShipBatchResult) })
export type ShipBatchReply = Static<typeof ShipBatchReply>
