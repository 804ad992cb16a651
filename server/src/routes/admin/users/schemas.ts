/*
 * Pairs each admin user route's input with its reply, built from the contract's shared types: the
 * list takes only a query, the other four take an id from the path, and the three list replies are
 * paged.
 */
import {
  AdminStatement, AdminStatementsQuery, AdminUser, AdminUserDetail, AdminUserOrder, AdminUserOrdersQuery, AdminUsersQuery, FreezeReply, IdParams, Paged,
} from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const userListSchema = { querystring: AdminUsersQuery, response: okReply(Paged(AdminUser)) }
export const userDetailSchema = { params: IdParams, response: okReply(AdminUserDetail) }
export const userStatementsSchema = { params: IdParams, querystring: AdminStatementsQuery, response: okReply(Paged(AdminStatement)) }
export const userOrdersSchema = { params: IdParams, querystring: AdminUserOrdersQuery, response: okReply(Paged(AdminUserOrder)) }
export const freezeSchema = { params: IdParams, response: okReply(FreezeReply) }
