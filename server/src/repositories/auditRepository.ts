/*
 * Adds rows to `audit_log` and reads them back newest first, by page or as one bounded list. Both
 * reads build on the same filter, so a page, its total and an export share one rule for which rows
 * match.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Paged } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import { fetchPage, totalOf } from '../db/paging.ts'
import type { AuditLogTable } from '../db/tables/operators.ts'

export type AuditRow = Selectable<AuditLogTable>
/**
 * Leaves out `id` and `created_at`, so the type keeps callers from setting either.
 */
export type NewAuditRow = Omit<Insertable<AuditLogTable>, 'id' | 'created_at'>

export interface AuditFilter {
  operator?: string
  action?: string
  entity?: string
  entityId?: string
  /** Inclusive "YYYY-MM-DD" bounds of the day written. */
  from?: string
  to?: string
}

/** The audit trail: rows are added and read, never changed or removed. */
export function auditRepository(db: Executor) {
  // Conditions combine with AND, and an absent or empty field adds none, so an empty filter
  // matches every row. Kysely builders are immutable: each `where` must be assigned back or its
  // condition is lost.
  const filtered = (filter: AuditFilter) => {
    let query = db.selectFrom('audit_log')
    if (filter.operator) query = query.where('operator_name', '=', filter.operator)
    if (filter.action) query = query.where('action', '=', filter.action)
    if (filter.entity) query = query.where('entity', '=', filter.entity)
    if (filter.entityId) query = query.where('entity_id', '=', filter.entityId)
    if (filter.from) query = query.where('created_at', '>=', `${filter.from} 00:00:00`)
    // Reaches to the day's last second: with `from` and `to` both "2026-03-05", the range runs
    // from 00:00:00 to 23:59:59 of that day.
    if (filter.to) query = query.where('created_at', '<=', `${filter.to} 23:59:59`)
    return query
  }
  return {
    async add(row: NewAuditRow): Promise<void> {
      await db.insertInto('audit_log').values(row).execute()
    },
    page: (filter: AuditFilter, page: number, perPage: number): Promise<Paged<AuditRow>> =>
      fetchPage(
        async () => Number(await totalOf(filtered(filter))),
        (limit, offset) => filtered(filter).selectAll().orderBy('id', 'desc').limit(limit).offset(offset).execute(),
        page,
        perPage,
      ),
    /** Every row of a filter, newest first, for export; bounded so one export cannot exhaust the server. */
    all: (filter: AuditFilter, limit: number) => filtered(filter).selectAll().orderBy('id', 'desc').limit(limit).execute(),
  }
}
