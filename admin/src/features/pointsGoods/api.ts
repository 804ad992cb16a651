/*
 * Typed calls for points goods, from the list to a single item's edits. Shelf status and stock
 * have endpoints of their own, apart from the general save.
 */
import type {
  AdminPointsGoods, AdminPointsGoodsBody, AdminPointsGoodsQuery, AdminPointsGoodsUpdateBody, Paged, ShelfStatusBody, StockAdjustBody, StockLevel,
} from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchPointsGoods = (query: AdminPointsGoodsQuery) => api.get<Paged<AdminPointsGoods>>('/points-goods', query)
export const fetchPointsGoodsItem = (id: number) => api.get<AdminPointsGoods>(`/points-goods/${id}`)
export const createPointsGoods = (body: AdminPointsGoodsBody) => api.post<{ id: number }>('/points-goods', body)
export const savePointsGoods = (id: number, body: AdminPointsGoodsUpdateBody) => api.put<null>(`/points-goods/${id}`, body)
export const setPointsGoodsStatus = (id: number, status: ShelfStatusBody['status']) => api.post<null>(`/points-goods/${id}/status`, { status })
/**
 * Answers a `StockLevel` where the save and the status change answer null, so the caller gets a
 * level back with the adjustment.
 */
export const adjustPointsGoodsStock = (id: number, body: StockAdjustBody) => api.post<StockLevel>(`/points-goods/${id}/stock`, body)
