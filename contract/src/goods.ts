import { Type, type Static } from 'typebox'
import { Paged } from './envelope.ts'
import { Flag, Id, pageQuery } from './fields.ts'

/**
 * Goods record of GET /shop/good/list and /shop/shop/shopGoodList.
 * Amounts are yuan as text with two decimals; pictures are full addresses.
 */
export const Goods = Type.Object({
  id: Type.Integer(),
  shop_id: Type.Integer(),
  cate_id: Type.Integer(),
  title: Type.String(),
  images_list: Type.Array(Type.String()),
  /** First picture, for lists that read a single cover. */
  image: Type.String(),
  sale_price: Type.String(),
  market_price: Type.String(),
  group_buy_price: Type.String(),
  post_charge: Type.String(),
  stock: Type.Integer(),
  sale_num: Type.Integer(),
  is_master: Type.Integer(),
  /** 1 when a finished order of this goods may be offered for resale. */
  sale_status: Type.Integer(),
})
export type Goods = Static<typeof Goods>

/** GET /shop/good/detail/:id: the goods record with its description (HTML). */
export const GoodsDetail = Type.Object({ ...Goods.properties, detail: Type.String() })
export type GoodsDetail = Static<typeof GoodsDetail>

/** A goods card inside the shop directory. */
export const GoodsBrief = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  images_list: Type.Array(Type.String()),
  sale_price: Type.String(),
})
export type GoodsBrief = Static<typeof GoodsBrief>

/** A search word. */
export const Keyword = Type.String({ maxLength: 50 })

/** Query of GET /shop/good/list. */
export const GoodsListQuery = Type.Object({
  ...pageQuery,
  is_master: Type.Optional(Flag),
  keyword: Type.Optional(Keyword),
  cate_id: Type.Optional(Id),
  // 1 answers every goods item a group can be opened for, as one plain list.
  is_group_buy: Type.Optional(Flag),
})
export type GoodsListQuery = Static<typeof GoodsListQuery>

/** The `data` of GET /shop/good/list: a page, or with `is_group_buy` 1 every goods item a group can be opened for. */
export const GoodsListReply = Type.Union([Paged(Goods), Type.Array(Goods)])
export type GoodsListReply = Static<typeof GoodsListReply>

/** The `data` of GET /search/hotTags and /search/suggest. */
export const SearchWords = Type.Array(Type.String())
export type SearchWords = Static<typeof SearchWords>

/** Query of GET /search/suggest. */
export const SuggestQuery = Type.Object({ keyword: Keyword })
export type SuggestQuery = Static<typeof SuggestQuery>

/** The `data` of GET /shop/good/activeGoods: the goods that brings active value, or null without one. */
export const ActiveGoods = Type.Union([
  Type.Object({ id: Type.Integer(), title: Type.String(), sale_price: Type.String(), active_value: Type.Integer() }),
  Type.Null(),
])
export type ActiveGoods = Static<typeof ActiveGoods>
