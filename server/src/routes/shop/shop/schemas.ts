import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../../http/paging.ts'
import { Id, idParams, maxId, okReply, Page } from '../../../http/schemas.ts'
import { goodsRecord } from '../../../schemas/goods.ts'
import { Uid } from '../../merchant/schemas.ts'

const regionName = Type.Union([Type.Object({ id: Type.Integer(), name: Type.String() }), Type.Null()])

const shopRecord = Type.Object({
  id: Type.Integer(),
  shop_name: Type.String(),
  logo_url: Type.String(),
  business: Type.String(),
  contact_qrcode_url: Type.String(),
  region_info: Type.Object({ province: regionName, city: regionName }),
  address: Type.String(),
  lat: Type.String(),
  lng: Type.String(),
  phone_number: Type.String(),
})

const shopListItem = Type.Object({
  ...shopRecord.properties,
  good_list: Type.Array(
    Type.Object({ id: Type.Integer(), title: Type.String(), images_list: Type.Array(Type.String()), sale_price: Type.String() }),
  ),
})

export const shopInfoSchema = { params: idParams, response: okReply(shopRecord) }

export const shopListSchema = {
  querystring: Type.Object({
    ...pageQuery,
    // "type" is accepted for the directory's route query; every shop sells online, so it selects nothing.
    type: Type.Optional(Type.String({ maxLength: 32 })),
  }),
  response: okReply(pagedSchema(shopListItem)),
}

export const shopGoodsListSchema = {
  querystring: Type.Object({
    ...pageQuery,
    id: Type.Optional(Id),
    // The settled-goods screen sends an empty "cate_id" for all categories; it arrives as null.
    cate_id: Type.Optional(Type.Union([Id, Type.Null()])),
  }),
  response: okReply(pagedSchema(goodsRecord)),
}

// The merchant alliance: approved merchants, their categories, a member's own applications.
const merchantRecord = Type.Object({
  id: Type.Integer(),
  logo_url: Type.String(),
  shop_name: Type.String(),
  address: Type.String(),
  lat: Type.String(),
  lng: Type.String(),
  business: Type.String(),
  phone_number: Type.String(),
})

export const allianceListSchema = {
  querystring: Type.Object({ page: Page, page_size: Type.Integer({ minimum: 1, maximum: 50, default: 10 }) }),
  response: okReply(Type.Array(merchantRecord)),
}

export const categoryListSchema = {
  querystring: Type.Object({ parent_id: Type.Integer({ minimum: 0, maximum: maxId, default: 0 }) }),
  response: okReply(Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), icon_url: Type.String() }))),
}

export const myAlliancesSchema = {
  querystring: Type.Object({ page: Page, uid: Uid }),
  response: okReply(
    Type.Array(Type.Object({ id: Type.Integer(), shop_name: Type.String(), created_at: Type.String(), is_perfect: Type.Integer() })),
  ),
}
