/*
 * Gives finance operators the audit trail as pages of JSON or as one CSV. Both routes turn the
 * query into the same filter, so an export selects by the same conditions as the list. They part
 * after that: the list parses the stored before and after snapshots, while the export writes their
 * JSON text as it stands.
 */
import type { AuditEntry, AuditQuery } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../http/envelope.ts'
import { sendCsv } from '../../../http/csv.ts'
import type { AuditFilter, AuditRow } from '../../../repositories/auditRepository.ts'
import { auditExportSchema, auditListSchema } from './schemas.ts'

/** The most rows one export holds. */
const exportLimit = 50_000

/**
 * An empty text field counts as no filter: `operator=&action=x` filters by action alone. from and
 * to are passed on untouched.
 */
const filterOf = (query: AuditQuery): AuditFilter => ({
  operator: query.operator || undefined,
  action: query.action || undefined,
  entity: query.entity || undefined,
  entityId: query.entity_id || undefined,
  from: query.from,
  to: query.to,
})

/**
 * The two text columns are taken out of the row and come back parsed. Text that is not valid JSON
 * throws and fails the whole page.
 */
const entryOf = ({ before_json, after_json, ...row }: AuditRow): AuditEntry => ({
  ...row,
  before: JSON.parse(before_json) as Record<string, unknown>,
  after: JSON.parse(after_json) as Record<string, unknown>,
})

/** The audit trail, read and exported; no address changes or removes a row. */
const audit: FastifyPluginAsyncTypebox = async (app) => {
  const readers = app.requireOperator(['finance'])

  app.get('', { schema: auditListSchema, preHandler: readers }, async (request) => {
    const page = await app.repos.audit.page(filterOf(request.query), request.query.page ?? 1, request.query.per_page ?? 20)
    return ok({ ...page, data: page.data.map(entryOf) })
  })

  app.get('/export', { schema: auditExportSchema, preHandler: readers }, async (request, reply) => {
    const rows = await app.repos.audit.all(filterOf(request.query), exportLimit)
    // Headings and cells are matched by position, eight of each, so a new column has to go into
    // both lists at the same place.
    return sendCsv(reply, 'audit.csv', ['编号', '时间', '操作员', '操作', '对象', '对象编号', '修改前', '修改后'],
      rows.map((row) => [row.id, row.created_at, row.operator_name, row.action, row.entity, row.entity_id, row.before_json, row.after_json]))
  })
}

export default audit
