/*
 * Shapes for the admin order routes. The export takes the filter alone and declares no reply
 * schema, since it sends CSV and not the usual envelope. The batch names its orders in the body,
 * so it has no id parameter.
 */
import {
  AdminOrder, AdminOrderDetail, AdminOrderFilter, AdminOrderQuery, IdParams, Paged, ShipBatchBody, ShipBatchReply, ShipBody,
} from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const orderListSchema = { querystring: AdminOrderQuery, response: okReply(Paged(AdminOrder)) }
export const orderExportSchema = { querystring: AdminOrderFilter }
export const orderDetailSchema = { params: IdParams, response: okReply(AdminOrderDetail) }
export const shipSchema = { params: IdParams, body: ShipBody, response: okReply(AdminOrder) }
export const shipBatchSchema = { body: ShipBatchBody, response: okReply(ShipBatchReply) }
