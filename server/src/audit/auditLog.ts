import type { Executor } from '../db/database.ts'
import { repositories } from '../repositories/index.ts'

/** Who did it: the signed-in operator of the console, or the person at the command line. */
export interface Actor {
  id: number
  username: string
}

export interface AuditEntry {
  /** What was done, as "<entity>.<verb>": "order.ship", "payout.pay", "goods.update". */
  action: string
  entity: string
  entityId: string | number
  /** The changed fields before and after; a creation has no before, a removal no after. */
  before?: Record<string, unknown>
  after?: Record<string, unknown>
}

/** Of two records, only the fields whose values differ, each side with its own value. */
export function changedFields(before: Record<string, unknown>, after: Record<string, unknown>) {
  const was: Record<string, unknown> = {}
  const is: Record<string, unknown> = {}
  for (const key of Object.keys(after)) {
    if (JSON.stringify(before[key]) === JSON.stringify(after[key])) continue
    was[key] = before[key] ?? null
    is[key] = after[key]
  }
  return { before: was, after: is }
}

/**
 * Records an operator's write. Call it with the transaction of the change itself, so that the change and
 * its record are kept together or not at all.
 */
export async function audit(trx: Executor, actor: Actor, entry: AuditEntry): Promise<void> {
  await repositories(trx).audit.add({
    operator_id: actor.id,
    operator_name: actor.username,
    action: entry.action,
    entity: entry.entity,
    entity_id: String(entry.entityId),
    before_json: JSON.stringify(entry.before ?? {}),
    after_json: JSON.stringify(entry.after ?? {}),
  })
}
