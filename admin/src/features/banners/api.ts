/*
 * Lists, creates and saves banners through the API client, and reduces a listed banner to the
 * fields its form edits.
 */
import type { AdminBanner, AdminBannerBody, AdminBannerQuery, Paged } from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchBanners = (query: AdminBannerQuery) => api.get<Paged<AdminBanner>>('/banners', query)
export const createBanner = (body: AdminBannerBody) => api.post<{ id: number }>('/banners', body)
/**
 * The id travels in the address alone; the body has the same type as for a creation.
 */
export const saveBanner = (id: number, body: AdminBannerBody) => api.put<null>(`/banners/${id}`, body)

/** The fields of a listed banner, as its form edits them. */
export const bannerFields = ({ cate, path_url, link_url, sort, status }: AdminBanner): AdminBannerBody => ({ cate, path_url, link_url, sort, status })
