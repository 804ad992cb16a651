/*
 * Declares what the two merchant routes accept and answer, with replies wrapped by merchantReply
 * instead of okReply.
 */
import { Done, MerchantApplyBody, MerchantStatusQuery, MerchantStatusReply } from '@brevadi/contract/schemas'
import { merchantReply } from '../../http/schemas.ts'

export const statusSchema = { querystring: MerchantStatusQuery, response: merchantReply(MerchantStatusReply) }
export const applySchema = { body: MerchantApplyBody, response: merchantReply(Done) }
