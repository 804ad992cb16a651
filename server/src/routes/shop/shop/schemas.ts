/*
 * Binds the contract's query, params and record types to the directory and alliance routes, so the
 * same definitions serve request checks and reply serialization. Directory lists reply with a page
 * wrapper, whereas the alliance lists reply with bare arrays; a handler returning paging fields
 * there would not match its schema.
 */
import {
  AllianceListQuery,
  CategoryListQuery,
  Goods,
  IdParams,
  MerchantApplicationRecord,
  MerchantRecord,
  MyAlliancesQuery,
  Paged,
  SettledGoodsCategory,
  Shop,
  ShopGoodsListQuery,
  ShopListItem,
  ShopListQuery,
} from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../../../http/schemas.ts'

export const shopInfoSchema = { params: IdParams, response: okReply(Shop) }
export const shopListSchema = { querystring: ShopListQuery, response: okReply(Paged(ShopListItem)) }
export const shopGoodsListSchema = { querystring: ShopGoodsListQuery, response: okReply(Paged(Goods)) }

// The merchant alliance: approved merchants, their categories, a member's own applications.
export const allianceListSchema = { querystring: AllianceListQuery, response: okReply(Type.Array(MerchantRecord)) }
export const categoryListSchema = { querystring: CategoryListQuery, response: okReply(Type.Array(SettledGoodsCategory)) }
export const myAlliancesSchema = { querystring: MyAlliancesQuery, response: okReply(Type.Array(MerchantApplicationRecord)) }
