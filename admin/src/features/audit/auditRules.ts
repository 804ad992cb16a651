/** One changed field of an audit record, each side as text. */
export interface FieldChange {
  field: string
  before: string
  after: string
}

/** A value as the change list shows it: "—" for none, objects as compact JSON. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—'
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The fields a record changed, before → after, in the order the after side names them, then those only the
 * before side has (a removal). A creation shows "—" before, a removal "—" after.
 */
export function fieldChanges(before: Record<string, unknown>, after: Record<string, unknown>): FieldChange[] {
  const fields = [...new Set([...Object.keys(after), ...Object.keys(before)])]
  return fields
    .filter((field) => JSON.stringify(before[field]) !== JSON.stringify(after[field]))
    .map((field) => ({ field, before: valueText(before[field]), after: valueText(after[field]) }))
}

/** The filters of the list, as the address keeps them. */
export const auditFilters = { operator: '', action: '', entity: '', entity_id: '', from: '', to: '' }
export type AuditFilters = typeof auditFilters
