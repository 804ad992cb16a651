/*
 * Answers a signed-in user's request for one withdrawal kind's terms, converting the stored
 * integers to the units shown to the client.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { IdParams, RateRecord } from '@brevadi/contract/schemas'
import { ok } from '../../http/envelope.ts'
import { okReply } from '../../http/schemas.ts'
import { rateOrFail } from '../../wallet/rates.ts'
import { shownYuan } from '../../wallet/walletRules.ts'

const rateSchema = { params: IdParams, response: okReply(RateRecord) }

/** The fee and the amount step of a withdrawal kind. */
const rate: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/:id', { schema: rateSchema, preHandler: app.requireUser }, async (request) => {
    const { fee_bp, multiple_fen } = await rateOrFail(app.db, request.params.id)
    // The stored fee is in hundredths of a percent: a fee_bp of 60 is sent as 0.6, meaning 0.6%.
    return ok({ rate: fee_bp / 100, multiple: shownYuan(multiple_fen) })
  })
}

export default rate
