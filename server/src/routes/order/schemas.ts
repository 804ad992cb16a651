/*
 * Pairs each order route with the input it accepts and the reply it gives, built from the
 * contract's shared shapes. Fastify checks requests against these before a handler runs.
 */
import {
  CancelSaleOrderBody,
  Done,
  Id,
  IdParams,
  Order,
  OrderForm,
  OrderListQuery,
  OrderOutlineEntry,
  Paged,
  PayBody,
  PreviewReply,
  RefundBody,
  SaleOrderBody,
} from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

/**
 * Preview and creation take the same form, so a client can send what it previewed unchanged.
 */
export const previewSchema = { body: OrderForm, response: okReply(PreviewReply) }
export const createSchema = { body: OrderForm, response: okReply(Id) }
export const orderListSchema = { querystring: OrderListQuery, response: okReply(Paged(Order)) }
export const orderOutlineSchema = { response: okReply(Type.Array(OrderOutlineEntry)) }
export const orderDetailSchema = { params: IdParams, response: okReply(Order) }
export const payOrderSchema = { body: PayBody, response: okReply(Done) }
/**
 * Shared by cancel, confirm and delete, which need nothing but the id in the path.
 */
export const orderActionSchema = { params: IdParams, response: okReply(Done) }
export const saleOrderSchema = { body: SaleOrderBody, response: okReply(Done) }
export const cancelSaleOrderSchema = { body: CancelSaleOrderBody, response: okReply(Done) }
export const refundSchema = { body: RefundBody, response: okReply(Done) }
