/*
 * Reads and saves the store settings; both calls answer a `StoreSettingsReply`.
 */
import type { StoreSettingsBody, StoreSettingsReply } from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchSettings = () => api.get<StoreSettingsReply>('/settings')
export const saveSettings = (body: StoreSettingsBody) => api.put<StoreSettingsReply>('/settings', body)
