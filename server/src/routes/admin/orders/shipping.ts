/*
 * Ships one order and writes its audit row inside a single transaction. The order passed in, read
 * by the caller beforehand, supplies the before side of the audit, and what shipOrder returns
 * supplies the after side together with the shipped status.
 */
import { OrderStatus } from '@brevadi/contract'
import { audit, changedFields, type Actor } from '../../../audit/auditLog.ts'
import type { Executor } from '../../../db/database.ts'
import { inTransaction } from '../../../db/transaction.ts'
import { shipOrder } from '../../../orders/settlement.ts'
import type { Shipment } from '../../../orders/shipping.ts'
import type { OrderView } from '../../../repositories/ordersRepository.ts'

/** Ships an order and records who did it, together or not at all. */
export const shipAndAudit = (db: Executor, operator: Actor, order: OrderView, input: Shipment): Promise<void> =>
  inTransaction(db, async (trx) => {
    // This has to come first: the audit needs its result, and a refusal thrown here leaves no
    // audit row behind.
    const shipped = await shipOrder(trx, order, input)
    const before = { status: order.status, carrier: order.carrier, tracking_no: order.tracking_no, shipped_at: order.shipped_at }
    await audit(trx, operator, {
      action: 'order.ship',
      entity: 'order',
      entityId: order.id,
      ...changedFields(before, { status: OrderStatus.shipped, ...shipped }),
    })
  })
