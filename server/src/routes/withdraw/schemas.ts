/*
 * Pairs the shared contract's withdrawal shapes with the reply envelope for the two routes.
 */
import { BalanceQuery, BalanceRecord, Done, WithdrawBody } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const balanceSchema = { querystring: BalanceQuery, response: okReply(BalanceRecord) }
export const withdrawSchema = { body: WithdrawBody, response: okReply(Done) }
