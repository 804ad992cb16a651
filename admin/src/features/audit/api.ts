/*
 * Reads the audit log page by page, or downloads it as audit.csv under the same filters without
 * paging.
 */
import type { AuditEntry, AuditQuery, Paged } from '@brevadi/contract'
import { api } from '@/api/client'
import { downloadServerCsv } from '@/ui/downloadCsv'

export const fetchAudit = (query: AuditQuery) => api.get<Paged<AuditEntry>>('/audit', query)
export const exportAudit = (query: Omit<AuditQuery, 'page' | 'per_page'>) => downloadServerCsv('/audit/export', 'audit.csv', query)
