/*
 * Validation for the audit list and its export, which accept the same query.
 */
import { AuditEntry, AuditQuery, Paged } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const auditListSchema = { querystring: AuditQuery, response: okReply(Paged(AuditEntry)) }
/**
 * No response schema, since the reply is CSV and not the JSON envelope.
 */
export const auditExportSchema = { querystring: AuditQuery }
