import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { registerMember, resetPassword } from '../../account/passwordFlows.ts'
import { ok } from '../../http/envelope.ts'
import { forgetSchema, registeredSchema } from './schemas.ts'

/** Becoming a member, and choosing a new password with a code sent to the phone. */
const registration: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/registered', { schema: registeredSchema }, async (request) => {
    await registerMember(app.db, app.settings, request.body)
    return ok(null, '注册成功')
  })

  app.post('/forget', { schema: forgetSchema }, async (request) => {
    await resetPassword(app.db, app.settings, request.body)
    return ok(null, '修改成功')
  })
}

export default registration
