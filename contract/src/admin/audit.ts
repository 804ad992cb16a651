import { Type, type Static } from 'typebox'
import { Page } from '../fields.ts'

/** A day as "YYYY-MM-DD", the console's date filters. */
export const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })

/** Query of GET /admin/audit and its CSV export: every filter is optional. */
export const AuditQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  operator: Type.Optional(Type.String({ maxLength: 64 })),
  action: Type.Optional(Type.String({ maxLength: 64 })),
  entity: Type.Optional(Type.String({ maxLength: 32 })),
  entity_id: Type.Optional(Type.String({ maxLength: 64 })),
  from: Type.Optional(Day),
  to: Type.Optional(Day),
})
export type AuditQuery = Static<typeof AuditQuery>

/** One operator write: who, when, what, the record and its changed fields before and after. */
export const AuditEntry = Type.Object({
  id: Type.Integer(),
  operator_id: Type.Integer(),
  operator_name: Type.String(),
  action: Type.String(),
  entity: Type.String(),
  entity_id: Type.String(),
  before: Type.Record(Type.String(), Type.Unknown()),
  after: Type.Record(Type.String(), Type.Unknown()),
  created_at: Type.String(),
})
export type AuditEntry = Static<typeof AuditEntry>
