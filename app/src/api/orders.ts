import type { Order, OrderForm, OrderOutlineEntry, Paged, PayBody, PreviewReply, RefundBody, SaleOrderBody } from '@brevadi/contract'
import { $get, $post, type RequestData, type RequestOptions } from './request'

/** A page of the user's orders; `status` and `order_type` narrow it. */
export const fetchOrders = (query: RequestData, options?: RequestOptions) => $get<Paged<Order>>('/order/list', query, options)

export const fetchOrder = (id: number | string, options?: RequestOptions) => $get<Order>('/order/detail/' + id, {}, options)

/** How many orders wait in each state, for the mine screen's shortcuts. */
export const fetchOrderOutline = (options?: RequestOptions) => $get<OrderOutlineEntry[]>('/order/orderOutline', {}, options)

/** The order form as the app sends it: a chosen address's region ids stay numbers, which the server reads as text. */
export type OrderBody = Omit<OrderForm, RegionCode> & Record<RegionCode, number | string>
type RegionCode = 'province_code' | 'city_code' | 'county_code'

/** The server prices the order and proposes the default address. */
export const previewOrder = (form: OrderBody, options?: RequestOptions) =>
  $post<PreviewReply>('/order/createdBefore', { ...form }, options)

/** Places the order; the reply's data is its id. */
export const createOrder = (form: OrderBody, options?: RequestOptions) => $post<number>('/order/createdOrder', { ...form }, options)

export const payOrder = (body: PayBody, options?: RequestOptions) => $post('/order/payOrder', { ...body }, options)

/** The one-step order actions, each addressed by the order's id. */
export type OrderAction = 'cancel' | 'confirm' | 'delete'

export const applyOrderAction = (action: OrderAction, id: number | string, options?: RequestOptions) =>
  $get(`/order/${action}/` + id, {}, options)

export const requestRefund = (body: RefundBody, options?: RequestOptions) => $post('/order/refund', { ...body }, options)

export const offerForResale = (body: SaleOrderBody, options?: RequestOptions) => $post('/order/saleOrder', { ...body }, options)

export const withdrawResale = (id: number, options?: RequestOptions) => $post('/order/cancelSaleOrder', { sale_order_id: id }, options)
