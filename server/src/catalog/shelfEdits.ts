import { audit, changedFields, type Actor } from '../audit/auditLog.ts'
import { DomainError } from '../core/domainError.ts'
import type { Executor } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { repositories, type Repositories } from '../repositories/index.ts'

/** How one kind of console record (goods, a category, a banner…) is read as its form's fields and written from them. */
export interface ShelfKind<Fields extends object> {
  /** The audit's entity, and the first part of its actions: "goods" → "goods.create". */
  entity: string
  /** The refusal for an id that names no record. */
  missing: string
  fieldsOf: (repos: Repositories, id: number) => Promise<Fields | undefined>
  insert: (repos: Repositories, fields: Fields) => Promise<number>
  /** Writes `fields` over `current`, the fields as this transaction read them. */
  update: (repos: Repositories, id: number, fields: Fields, current: Fields) => Promise<void>
  /** The fields as they will read back (yuan with two decimals, trimmed names), so only real changes differ. */
  normalise?: (fields: Fields) => Fields
  /** Refuses fields naming what does not exist (a category, a shop); `id` is the record's own, when it has one. */
  check?: (repos: Repositories, fields: Fields, id?: number) => Promise<void>
}

// A form's fields are a plain record of JSON values; the audit keeps them as such.
const asRecord = (fields: object) => fields as Record<string, unknown>

/** Adds a record and its audit row together; answers its id. */
export function createRecord<Fields extends object>(db: Executor, actor: Actor, kind: ShelfKind<Fields>, form: Fields): Promise<number> {
  const fields = kind.normalise?.(form) ?? form
  return inTransaction(db, async (trx) => {
    const repos = repositories(trx)
    await kind.check?.(repos, fields)
    const id = await kind.insert(repos, fields)
    await audit(trx, actor, { action: `${kind.entity}.create`, entity: kind.entity, entityId: id, after: asRecord(fields) })
    return id
  })
}

/**
 * Changes a record to what `change` makes of its current fields, recording the fields that differ before and
 * after with `verb` ("update", "status"). A change that alters nothing writes nothing.
 */
export function updateRecord<Fields extends object>(
  db: Executor,
  actor: Actor,
  kind: ShelfKind<Fields>,
  id: number,
  change: (current: Fields) => Fields,
  verb = 'update',
): Promise<void> {
  return inTransaction(db, async (trx) => {
    const repos = repositories(trx)
    const current = await kind.fieldsOf(repos, id)
    if (!current) throw new DomainError(kind.missing)
    const changed = change(current)
    const next = kind.normalise?.(changed) ?? changed
    const { before, after } = changedFields(asRecord(current), asRecord(next))
    if (Object.keys(after).length === 0) return
    await kind.check?.(repos, next, id)
    await kind.update(repos, id, next, current)
    await audit(trx, actor, { action: `${kind.entity}.${verb}`, entity: kind.entity, entityId: id, before, after })
  })
}

/** The refusal of a stock change that would leave fewer than no pieces. */
export const tooFewPieces = (current: number) => new DomainError(`库存不足：当前库存 ${current}，最多减少 ${current}`)

/**
 * Moves a stock from what a transaction read to `wanted` by the difference, so that pieces sold meanwhile stay
 * sold; refuses when that would go below zero.
 */
export async function moveStockTo(stock: StockKind, repos: Repositories, id: number, read: number, wanted: number): Promise<void> {
  if (wanted === read) return
  if ((await stock.adjust(repos, id, wanted - read)) === undefined) throw tooFewPieces((await stock.stockOf(repos, id)) ?? 0)
}

/** How the stock of one kind of goods moves. */
export interface StockKind {
  entity: string
  missing: string
  /** The new stock, or undefined when the record is missing or would go below zero. */
  adjust: (repos: Repositories, id: number, delta: number) => Promise<number | undefined>
  stockOf: (repos: Repositories, id: number) => Promise<number | undefined>
}

/**
 * Adds `delta` pieces (takes them, below 0) with one conditional update, so a sale running at the same time
 * can never leave the stock below zero; the reason stays in the audit row. Answers the stock after it.
 */
export function adjustStock(db: Executor, actor: Actor, kind: StockKind, id: number, delta: number, reason: string): Promise<number> {
  if (delta === 0) throw new DomainError('调整数量不能为0')
  const why = reason.trim()
  if (!why) throw new DomainError('请填写调整原因')
  return inTransaction(db, async (trx) => {
    const repos = repositories(trx)
    const stock = await kind.adjust(repos, id, delta)
    if (stock === undefined) {
      const current = await kind.stockOf(repos, id)
      if (current === undefined) throw new DomainError(kind.missing)
      throw tooFewPieces(current)
    }
    await audit(trx, actor, {
      action: `${kind.entity}.stock`,
      entity: kind.entity,
      entityId: id,
      before: { stock: stock - delta },
      after: { stock, delta, reason: why },
    })
    return stock
  })
}
