import type { PayPasswordBody } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { BusinessError, loginEnded, ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { ordersRepository } from '../../repositories/ordersRepository.ts'
import { usersRepository } from '../../repositories/usersRepository.ts'
import { failureThrottle } from '../../security/failureThrottle.ts'
import { hashSecret, verifySecret } from '../../security/passwords.ts'
import { smsCodes } from '../../security/smsCodes.ts'
import { orderActions } from '../order/orderStates.ts'
import { orderSettlement } from '../order/settlement.ts'
import { payOrderSchema, updatePayPasswordSchema } from './schemas.ts'

/** payType 3 pays points orders from the points, payType 1 everything else from the wallet. */
const payTypeOf = (orderType: number) => (orderType === 3 ? 3 : 1)

const pay: FastifyPluginAsync = async (app) => {
  const users = usersRepository(app.sqlite)
  const orders = ordersRepository(app.sqlite)
  const throttle = failureThrottle(app.sqlite, 'paymentPassword')
  const codes = smsCodes(app.sqlite, app.settings)
  const settlement = orderSettlement(app.sqlite)
  const { from, refusal } = orderActions.pay

  app.post<{ Body: { id: number; payType: number; payPassword: string } }>(
    '/order/payOrder',
    { schema: payOrderSchema, preHandler: app.requireUser },
    async (request) => {
      const user = users.findById(currentUser(request).id)
      if (!user) throw loginEnded()
      const order = orders.findOwned(request.body.id, user.id)
      if (!order) throw new BusinessError('订单不存在')
      if (!(from as readonly number[]).includes(order.status)) throw new BusinessError(refusal)
      if (request.body.payType !== payTypeOf(order.order_type)) throw new BusinessError('请选择正确的支付方式')
      if (user.payment_password_hash === null) throw new BusinessError('请先设置交易密码')
      if (throttle.isLocked(user.id)) throw new BusinessError('交易密码错误次数过多，请15分钟后再试')
      if (!verifySecret(request.body.payPassword, user.payment_password_hash)) {
        throttle.recordFailure(user.id)
        throw new BusinessError('交易密码错误')
      }
      throttle.reset(user.id)
      settlement.pay(order)
      return ok(null, '支付成功')
    },
  )

  app.post<{ Body: PayPasswordBody }>(
    '/user/updatePayPassword',
    { schema: updatePayPasswordSchema, preHandler: app.requireUser },
    async (request) => {
      const user = currentUser(request)
      const { payment_password, confirm_payment_password, captcha } = request.body
      if (!/^\d{6}$/.test(payment_password)) throw new BusinessError('请输入6位数字密码')
      if (payment_password !== confirm_payment_password) throw new BusinessError('两次输入的密码不一致')
      if (!codes.consume(user.phone_number, 'payment_password', captcha.trim())) {
        throw new BusinessError('验证码错误或已过期')
      }
      users.setPaymentPasswordHash(user.id, hashSecret(payment_password))
      // A password just confirmed by SMS starts with a clean record of wrong tries.
      throttle.reset(user.id)
      return ok(null, '修改交易密码成功')
    },
  )
}

export default pay
