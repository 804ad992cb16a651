/*
 * Typed calls that list, read, ship and export orders.
 */
import type { AdminOrder, AdminOrderDetail, AdminOrderFilter, Paged, ShipBatchReply, ShipBatchRow, ShipBody } from '@brevadi/contract'
import { api, type Query } from '@/api/client'
import { downloadServerCsv } from '@/ui/downloadCsv'

export const fetchOrders = (query: Query) => api.get<Paged<AdminOrder>>('/orders', query)
export const fetchOrder = (id: number) => api.get<AdminOrderDetail>(`/orders/${id}`)
export const shipOrder = (id: number, body: ShipBody) => api.post<AdminOrder>(`/orders/${id}/ship`, body)
/**
 * `shipInChunks` pairs `results` with the rows by index, so it relies on the reply keeping the
 * order in which they were sent.
 */
export const shipBatch = (rows: ShipBatchRow[]) => api.post<ShipBatchReply>('/orders/ship-batch', { rows })
export const exportOrders = (filter: AdminOrderFilter, fileName: string) => downloadServerCsv('/orders/export', fileName, filter)
