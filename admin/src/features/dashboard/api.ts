/*
 * Fetches the dashboard's statistics for a window of days.
 */
import type { StatsReply, StatsWindow } from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchStats = (days: StatsWindow) => api.get<StatsReply>('/stats', { days })
