import { Type, type Static } from 'typebox'
import { Id, pageQuery } from './fields.ts'
import type { Paged } from './envelope.ts'

/** Points goods (GET /shop/integral/detail and /shop/integral/list). Amounts other than the price are yuan text. */
export const PointsGoods = Type.Object({
  id: Type.Integer(),
  goods_name: Type.String(),
  goods_master_image: Type.Array(Type.String()),
  /** Price in points. */
  goods_price: Type.Integer(),
  goods_market_price: Type.String(),
  goods_stock: Type.Integer(),
  goods_sale: Type.Integer(),
  goods_post_charge: Type.String(),
  goods_summary: Type.String(),
  goods_content: Type.String(),
})
export type PointsGoods = Static<typeof PointsGoods>

/** Query of GET /shop/integral/detail. */
export const PointsGoodsQuery = Type.Object({ id: Id })
export type PointsGoodsQuery = Static<typeof PointsGoodsQuery>

/** The `data` of GET /shop/integral/hotList: a page of hot picks with their number. */
export type PointsHotList = Paged<PointsGoods>

/** One element of GET /shop/integral/list: a points category with its goods. */
export const PointsCategory = Type.Object({ id: Type.Integer(), name: Type.String(), list: Type.Array(PointsGoods) })
export type PointsCategory = Static<typeof PointsCategory>

/** Query of GET /shop/integral/cateList: one page of a category. */
export const PointsCateListQuery = Type.Object({ ...pageQuery, cid: Id })
export type PointsCateListQuery = Static<typeof PointsCateListQuery>

/** The `data` of GET /shop/integral/cateList. */
export const PointsCateList = Type.Object({ list: Type.Array(PointsGoods), total: Type.Integer() })
export type PointsCateList = Static<typeof PointsCateList>

/** The `data` of GET /integral/summary: the points balance and this month's movements. */
export const PointsSummary = Type.Object({ integral: Type.Integer(), month_income: Type.Integer(), month_spent: Type.Integer() })
export type PointsSummary = Static<typeof PointsSummary>

/** One row of the points statement, GET /integral/statement. */
export const PointsStatement = Type.Object({
  id: Type.Integer(),
  /** 1 sign-in, 2 exchange, 3 invitation, 0 anything else. */
  type: Type.Integer(),
  remake: Type.String(),
  /** Signed, e.g. "+1.00" or "-2000.00". */
  amount: Type.String(),
  created_at: Type.String(),
})
export type PointsStatement = Static<typeof PointsStatement>

/** The `data` of GET /sign/info: the sign-in board of the signed-in user. */
export const SignInBoard = Type.Object({
  integral: Type.Integer(),
  /** Days signed in altogether. */
  days: Type.Integer(),
  /** Days signed in in a row, up to and including today or yesterday. */
  streak: Type.Integer(),
  signed_today: Type.Boolean(),
  /** Points the next sign-in brings. */
  reward: Type.Integer(),
})
export type SignInBoard = Static<typeof SignInBoard>

/** The `data` of POST /sign/in. */
export const SignInResult = Type.Object({ reward: Type.Integer(), days: Type.Integer(), streak: Type.Integer(), integral: Type.Integer() })
export type SignInResult = Static<typeof SignInResult>

/** One row of GET /sign/list. `amount` is signed, e.g. "+5.00". */
export const SignInRecord = Type.Object({ id: Type.Integer(), amount: Type.String(), created_at: Type.String() })
export type SignInRecord = Static<typeof SignInRecord>

export type SignInList = Paged<SignInRecord>
