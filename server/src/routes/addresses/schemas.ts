import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../http/paging.ts'
import { Id, IntegerOf, idParams, okReply } from '../../http/schemas.ts'
import { addressRecord, deliveryFields } from '../../schemas/address.ts'

const addressBody = {
  ...deliveryFields,
  is_default: IntegerOf([0, 1], { default: 0 }),
}

export const addressListSchema = {
  querystring: Type.Object(pageQuery),
  response: okReply(pagedSchema(addressRecord)),
}

export const addressDetailSchema = { params: idParams, response: okReply(addressRecord) }

export const addressCreateSchema = { body: Type.Object(addressBody), response: okReply(Id) }

export const addressUpdateSchema = {
  body: Type.Object({ id: Id, ...addressBody }),
  response: okReply(Id),
}
