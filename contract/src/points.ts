import type { PointsGoods } from './catalog.ts'
import type { Paged } from './envelope.ts'

/** One element of GET /shop/integral/list: a points category with its goods. */
export interface PointsCategory {
  id: number
  name: string
  list: PointsGoods[]
}

/** The `data` of GET /shop/integral/hotList: a page of hot picks with their number. */
export type PointsHotList = Paged<PointsGoods>

/** The `data` of GET /shop/integral/cateList: one page of a category. */
export interface PointsCateList {
  list: PointsGoods[]
  total: number
}

/** The `data` of GET /integral/summary: the points balance and this month's movements. */
export interface PointsSummary {
  integral: number
  month_income: number
  month_spent: number
}

/** One row of the points statement, GET /integral/statement. */
export interface PointsStatement {
  id: number
  /** 1 sign-in, 2 exchange, 3 invitation, 0 anything else. */
  type: number
  remake: string
  /** Signed, e.g. "+1.00" or "-2000.00". */
  amount: string
  created_at: string
}

/** The `data` of GET /sign/info: the sign-in board of the signed-in user. */
export interface SignInBoard {
  integral: number
  /** Days signed in altogether. */
  days: number
  /** Days signed in in a row, up to and including today or yesterday. */
  streak: number
  signed_today: boolean
  /** Points the next sign-in brings. */
  reward: number
}

/** The `data` of POST /sign/in. */
export interface SignInResult {
  reward: number
  days: number
  streak: number
  integral: number
}

/** One row of GET /sign/list. */
export interface SignInRecord {
  id: number
  /** Signed, e.g. "+5.00". */
  amount: string
  created_at: string
}

export type SignInList = Paged<SignInRecord>
