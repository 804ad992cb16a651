import type { WithdrawBody } from '@brevadi/contract'
import { $get, $post, type RequestData, type RequestOptions } from './request'

/** The withdrawable balance and its rules for one currency, chosen by the query. */
export const fetchDrawBalance = <T = unknown>(query: RequestData = {}, options?: RequestOptions) =>
  $get<T>('/withdraw/created', query, options)

export const createWithdrawal = (body: WithdrawBody, options?: RequestOptions) => $post('/withdraw/created', { ...body }, options)
