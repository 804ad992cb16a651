/*
 * Lets a signed-in member see the daily sign-in board, sign in for points, and page through past
 * sign-ins. The member is taken from the login in each handler, so no route accepts a user id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { signedAmount } from '../../ledger/currencies.ts'
import { currentUser } from '../../plugins/auth.ts'
import { signIn, signInBoard } from '../../points/dailySignIn.ts'
import { signInfoSchema, signInSchema, signListSchema } from './schemas.ts'

const sign: FastifyPluginAsyncTypebox = async (app) => {
  const guarded = { preHandler: app.requireUser }

  app.get('/info', { ...guarded, schema: signInfoSchema }, async (request) => ok(await signInBoard(app.db, currentUser(request).id)))

  app.post('/in', { ...guarded, schema: signInSchema }, async (request) => {
    const result = await signIn(app.db, currentUser(request).id)
    // The reward in the message comes from the result just returned, so the text and the data
    // cannot disagree.
    return ok(result, `签到成功，积分+${result.reward}`)
  })

  app.get('/list', { ...guarded, schema: signListSchema }, async (request) => {
    const page = await app.repos.points.signInPage(currentUser(request).id, request.query.page)
    // The reward is rendered by signedAmount as an 'integral' amount, and the row is cut down to
    // three fields.
    return ok({ ...page, data: page.data.map((row) => ({ id: row.id, amount: signedAmount('integral', row.reward), created_at: row.created_at })) })
  })
}

export default sign
