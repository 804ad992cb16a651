import { Type, type Static } from 'typebox'
import { Id, pageQuery } from './fields.ts'
import { GoodsBrief } from './goods.ts'

export const RegionName = Type.Object({ id: Type.Integer(), name: Type.String() })
export type RegionName = Static<typeof RegionName>

const regionNameOrNull = Type.Union([RegionName, Type.Null()])

export const Shop = Type.Object({
  id: Type.Integer(),
  shop_name: Type.String(),
  logo_url: Type.String(),
  business: Type.String(),
  contact_qrcode_url: Type.String(),
  region_info: Type.Object({ province: regionNameOrNull, city: regionNameOrNull }),
  /** Where the store stands: its address text and decimal degrees as text. */
  address: Type.String(),
  lat: Type.String(),
  lng: Type.String(),
  phone_number: Type.String(),
})
export type Shop = Static<typeof Shop>

/** Record of GET /shop/shop/list: the shop and its first few goods. */
export const ShopListItem = Type.Object({ ...Shop.properties, good_list: Type.Array(GoodsBrief) })
export type ShopListItem = Static<typeof ShopListItem>

/** Query of GET /shop/shop/list. */
export const ShopListQuery = Type.Object({
  ...pageQuery,
  // Accepted for the directory's route query; every shop sells online, so it selects nothing.
  type: Type.Optional(Type.String({ maxLength: 32 })),
})
export type ShopListQuery = Static<typeof ShopListQuery>

/** Query of GET /shop/shop/shopGoodList. */
export const ShopGoodsListQuery = Type.Object({
  ...pageQuery,
  id: Type.Optional(Id),
  // The settled-goods screen sends an empty "cate_id" for all categories; it arrives as null.
  cate_id: Type.Optional(Type.Union([Id, Type.Null()])),
})
export type ShopGoodsListQuery = Static<typeof ShopGoodsListQuery>
