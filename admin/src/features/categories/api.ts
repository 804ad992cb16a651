/*
 * Lists, creates and saves categories through the API client, and turns a listed category into the
 * body that a save takes.
 */
import type { AdminCategory, AdminCategoryBody, AdminCategoryQuery, Paged } from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchCategories = (query: AdminCategoryQuery) => api.get<Paged<AdminCategory>>('/categories', query)
/**
 * Resolves with the new record's id, whereas a save resolves with null.
 */
export const createCategory = (body: AdminCategoryBody) => api.post<{ id: number }>('/categories', body)
export const saveCategory = (id: number, body: AdminCategoryBody) => api.put<null>(`/categories/${id}`, body)

/** The fields of a listed category, as its form edits them. */
export const categoryFields = ({ name, parent_id, icon_url, sort, status }: AdminCategory): AdminCategoryBody => ({ name, parent_id, icon_url, sort, status })
