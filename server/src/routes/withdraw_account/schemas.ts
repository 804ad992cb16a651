/*
 * Ties the contract's shapes for receiving accounts to their routes; the list takes no input, and
 * creation answers with no more than Done.
 */
import { Done, WithdrawAccountBody, WithdrawAccountList, WithdrawAccountParams, WithdrawAccountRecord } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const accountDetailSchema = { params: WithdrawAccountParams, response: okReply(WithdrawAccountRecord) }
export const accountListSchema = { response: okReply(WithdrawAccountList) }
export const accountCreateSchema = { body: WithdrawAccountBody, response: okReply(Done) }
