/*
 * Lists merchant applications and moves one along by id: review started, approved, or rejected
 * with a reason.
 */
import type { AdminMerchantApplication, AdminMerchantsQuery, Paged } from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchApplications = (query: AdminMerchantsQuery) => api.get<Paged<AdminMerchantApplication>>('/merchants', query)
/**
 * No body is given, so post sends its default, an empty JSON object.
 */
export const startReview = (id: number) => api.post<null>(`/merchants/${id}/review`)
export const approveApplication = (id: number) => api.post<null>(`/merchants/${id}/approve`)
export const rejectApplication = (id: number, reason: string) => api.post<null>(`/merchants/${id}/reject`, { reason })
