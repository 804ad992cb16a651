/*
 * Typed calls for the console's users: the list, one user's detail, statements and orders, and
 * freezing. Statements and orders are paged under the user's own path, apart from the detail.
 */
import type {
  AdminStatement, AdminStatementsQuery, AdminUser, AdminUserDetail, AdminUserOrder, AdminUserOrdersQuery, AdminUsersQuery, FreezeReply, Paged,
} from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchUsers = (query: AdminUsersQuery) => api.get<Paged<AdminUser>>('/users', query)
export const fetchUser = (id: number) => api.get<AdminUserDetail>(`/users/${id}`)
export const fetchStatements = (id: number, query: AdminStatementsQuery) => api.get<Paged<AdminStatement>>(`/users/${id}/statements`, query)
export const fetchUserOrders = (id: number, query: AdminUserOrdersQuery) => api.get<Paged<AdminUserOrder>>(`/users/${id}/orders`, query)
/**
 * Freezing and unfreezing are separate endpoints, not a flag, and both answer a `FreezeReply`.
 */
export const freezeUser = (id: number) => api.post<FreezeReply>(`/users/${id}/freeze`)
export const unfreezeUser = (id: number) => api.post<FreezeReply>(`/users/${id}/unfreeze`)
