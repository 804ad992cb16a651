/*
 * Takes an order's payment and changes the member's payment password, both for a signed-in user.
 * Paying runs from cheap checks on the stored order to the password check, then to payOrder, and
 * ends with an attempt to draw the order's group. The password change tests the typed values
 * before the SMS code, then stores a hash and clears the user's record of wrong tries.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { canStart, orderActions } from '../../orders/orderStates.ts'
import { payTypeOf } from '../../orders/payment.ts'
import { settleGroup } from '../../grab/engine.ts'
import { payOrder } from '../../orders/settlement.ts'
import { currentUser } from '../../plugins/auth.ts'
import { failureThrottle } from '../../security/failureThrottle.ts'
import { hashSecret } from '../../security/passwords.ts'
import { confirmPaymentPassword } from '../../security/paymentPassword.ts'
import { smsCodes } from '../../security/smsCodes.ts'
import { payOrderSchema, updatePayPasswordSchema } from './schemas.ts'

const pay: FastifyPluginAsyncTypebox = async (app) => {
  const { users, orders } = app.repos
  const throttle = failureThrottle(app.repos.paymentPasswordAttempts)
  const codes = smsCodes(app.repos, app.settings)

  app.post('/order/payOrder', { schema: payOrderSchema, preHandler: app.requireUser }, async (request) => {
    // Looks the order up by id and owner together, so another member's order gets the same answer
    // as an unknown one.
    const order = await orders.findOwned(request.body.id, currentUser(request).id)
    if (!order) throw new DomainError('订单不存在')
    if (!canStart('pay', order.status)) throw new DomainError(orderActions.pay.refusal)
    // The order's own type decides the payment method; the client's payType has to agree with it
    // and is not used further.
    if (request.body.payType !== payTypeOf(order.order_type)) throw new DomainError('请选择正确的支付方式')
    await confirmPaymentPassword(app.repos, order.user_id, request.body.payPassword)
    await payOrder(app.db, order)
    // The payment that takes a group's last seat has the group drawn at once; should that fail, the
    // payment stands and the group engine draws it within a second.
    if (order.group_id !== null) {
      // Awaited, so the draw has been tried before the reply goes out, but a rejection is logged
      // and the success answer still follows.
      await settleGroup(app.db, order.group_id, app.settings.grab).catch((error) => request.log.error({ err: error }, 'drawing a full group failed'))
    }
    return ok(null, '支付成功')
  })

  app.post('/user/updatePayPassword', { schema: updatePayPasswordSchema, preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request)
    const { payment_password, confirm_payment_password, captcha } = request.body
    if (!/^\d{6}$/.test(payment_password)) throw new DomainError('请输入6位数字密码')
    if (payment_password !== confirm_payment_password) throw new DomainError('两次输入的密码不一致')
    // Comes after the format and equality checks, so a mistyped password is refused before the
    // code is consumed.
    if (!(await codes.consume(user.phone_number, 'payment_password', captcha.trim()))) {
      throw new DomainError('验证码错误或已过期')
    }
    await users.setPaymentPasswordHash(user.id, await hashSecret(payment_password))
    // A password just confirmed by SMS starts with a clean record of wrong tries.
    await throttle.reset(user.id)
    return ok(null, '修改交易密码成功')
  })
}

export default pay
