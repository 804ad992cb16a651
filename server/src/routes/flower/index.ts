import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { BusinessError, loginEnded, ok } from '../../http/envelope.ts'
import { beforeTransfer, transfer } from '../../wallet/transfers.ts'
import { currentUser } from '../../plugins/auth.ts'
import { usersRepository } from '../../repositories/usersRepository.ts'
import { failureThrottle } from '../../security/failureThrottle.ts'
import { verifySecret } from '../../security/passwords.ts'
import { transferSchema } from './schemas.ts'

const flower: FastifyPluginAsyncTypebox = async (app) => {
  const users = usersRepository(app.sqlite)
  const throttle = failureThrottle(app.sqlite, 'paymentPassword')
  const guarded = { preHandler: app.requireUser }

  app.post('/account/transferBefor', { ...guarded, schema: transferSchema }, async (request) => {
    const { phone_number, amount } = request.body
    await beforeTransfer(app.db, { userId: currentUser(request).id, phone: phone_number, amount })
    return ok(null, '可以划转')
  })

  app.post('/account/transfer', { ...guarded, schema: transferSchema }, async (request) => {
    const user = users.findById(currentUser(request).id)
    if (!user) throw loginEnded()
    if (user.payment_password_hash === null) throw new BusinessError('请先设置交易密码')
    if (throttle.isLocked(user.id)) throw new BusinessError('交易密码错误次数过多，请15分钟后再试')
    if (!verifySecret(request.body.payPassword, user.payment_password_hash)) {
      throttle.recordFailure(user.id)
      throw new BusinessError('交易密码错误')
    }
    throttle.reset(user.id)
    const { phone_number, amount } = request.body
    await transfer(app.db, { userId: user.id, phone: phone_number, amount, senderPhone: user.phone_number })
    return ok(null, '划转成功')
  })
}

export default flower
