/*
 * Wraps the goods endpoints in typed calls, from listing and editing to shelf status, stock and
 * picture upload. Each hands back the client's promise, so a failed request reaches the caller as
 * an AdminApiError.
 */
import type {
  AdminGoods, AdminGoodsBody, AdminGoodsOptions, AdminGoodsQuery, AdminGoodsUpdateBody, AdminPicture, Paged, ShelfStatusBody, StockAdjustBody, StockLevel,
} from '@brevadi/contract'
import { api } from '@/api/client'

export const fetchGoods = (query: AdminGoodsQuery) => api.get<Paged<AdminGoods>>('/goods', query)
export const fetchGoodsItem = (id: number) => api.get<AdminGoods>(`/goods/${id}`)
export const fetchGoodsOptions = () => api.get<AdminGoodsOptions>('/goods/options')
export const createGoods = (body: AdminGoodsBody) => api.post<{ id: number }>('/goods', body)
export const saveGoods = (id: number, body: AdminGoodsUpdateBody) => api.put<null>(`/goods/${id}`, body)
export const setGoodsStatus = (id: number, status: ShelfStatusBody['status']) => api.post<null>(`/goods/${id}/status`, { status })
export const adjustGoodsStock = (id: number, body: StockAdjustBody) => api.post<StockLevel>(`/goods/${id}/stock`, body)

/** One picture through the console's content-checked upload; answers its stored path and address. */
export function uploadPicture(file: File): Promise<AdminPicture> {
  // A FormData body makes the client leave out its JSON content type, so that fetch can set the
  // multipart one with its boundary.
  const form = new FormData()
  form.append('files', file)
  return api.upload<AdminPicture>('/uploads/picture', form)
}
