/*
 * Typed calls that list payouts, mark one paid or rejected by id, and export them as CSV.
 */
import type { AdminPayout, AdminPayoutsQuery, Paged } from '@brevadi/contract'
import { api } from '@/api/client'
import { downloadServerCsv } from '@/ui/downloadCsv'

export const fetchPayouts = (query: AdminPayoutsQuery) => api.get<Paged<AdminPayout>>('/payouts', query)
export const payPayout = (id: number) => api.post<null>(`/payouts/${id}/pay`)
export const rejectPayout = (id: number) => api.post<null>(`/payouts/${id}/reject`)
/**
 * Of the list query's fields, the export filters by `status` alone.
 */
export const exportPayouts = (query: Pick<AdminPayoutsQuery, 'status'>) => downloadServerCsv('/payouts/export', 'payouts.csv', query)
