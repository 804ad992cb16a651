/*
 * Wraps the `/operators` endpoints in typed calls on the shared client. Creating an operator and
 * resetting a password both answer a `OneTimePasswordReply`.
 */
import type { NewOperatorBody, OneTimePasswordReply, OperatorRecord, OperatorRole, Paged } from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchOperators = (query: { page: number; per_page: number }) => api.get<Paged<OperatorRecord>>('/operators', query)
export const createOperator = (body: NewOperatorBody) => api.post<OneTimePasswordReply>('/operators', body)
export const changeRole = (id: number, role: OperatorRole) => api.put<null>(`/operators/${id}/role`, { role })
export const resetPassword = (id: number) => api.post<OneTimePasswordReply>(`/operators/${id}/reset-password`)
/**
 * The flag picks the path, not a body: `setDisabled(7, true)` posts to `/operators/7/disable`.
 */
export const setDisabled = (id: number, disabled: boolean) => api.post<null>(`/operators/${id}/${disabled ? 'disable' : 'enable'}`)
