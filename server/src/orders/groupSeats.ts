import type { Executor, Trx } from '../db/database.ts'

/** A seat in a group, bought with an order of the group's goods. */
export interface SeatRequest {
  groupId: number
  goodsId: number
  userId: number
}

/**
 * What group orders need of the group engine, handed in by the caller: the grab folder provides it and
 * buys through orders, so orders never reach into the group rules.
 */
export interface GroupSeats {
  /** Refuses unless the user may join the group with an order of these goods now. */
  check(db: Executor, seat: SeatRequest): Promise<unknown>
  /** Counts the paid order into its group inside the payment's transaction: a refusal undoes the payment. */
  take(trx: Trx, seat: SeatRequest & { orderId: number }): Promise<unknown>
}
