/*
 * Typed calls that list refund requests and approve or reject one by id; a rejection also sends
 * its reason.
 */
import type { Paged, RefundRequest } from '@brevadi/contract'
import { api, type Query } from '@/api/client'

export const fetchRefunds = (query: Query) => api.get<Paged<RefundRequest>>('/refunds', query)
export const approveRefund = (id: number) => api.post<null>(`/refunds/${id}/approve`)
export const rejectRefund = (id: number, reason: string) => api.post<null>(`/refunds/${id}/reject`, { reason })
