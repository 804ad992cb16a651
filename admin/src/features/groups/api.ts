/*
 * Fetches a page of groups, optionally narrowed by status, or one group's detail by id.
 */
import type { AdminGroup, AdminGroupDetail, Paged } from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchGroups = (query: { page: number; per_page: number; status?: string }) =>
  api.get<Paged<AdminGroup>>('/groups', query)
export const fetchGroup = (id: number) => api.get<AdminGroupDetail>(`/groups/${id}`)
