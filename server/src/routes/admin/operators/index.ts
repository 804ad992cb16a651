/*
 * Serves the console's operator accounts to the owner: listing, creating, changing roles,
 * resetting passwords, disabling and enabling. Each write opens one transaction and hands it first
 * to a function of the accounts module and then to the audit log, so the change and its audit row
 * commit or roll back together. Role and switch changes compare the returned earlier row with the
 * request and skip the audit when nothing differs. A generated password goes into the reply but
 * not into the audited values.
 */
import type { OperatorRecord } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { audit } from '../../../audit/auditLog.ts'
import { inTransaction } from '../../../db/transaction.ts'
import { ok } from '../../../http/envelope.ts'
import { changeOperatorRole, createOperator, resetOperatorPassword, setOperatorDisabled } from '../../../operators/accounts.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import type { OperatorRow } from '../../../repositories/operatorsRepository.ts'
import { operatorCreateSchema, operatorListSchema, operatorResetSchema, operatorRoleSchema, operatorSwitchSchema } from './schemas.ts'

/**
 * Fields are picked one by one, so totp_secret itself stays out of the reply and shows only as
 * whether it is null. The flags pass through Boolean, so a stored 0 becomes false and a stored 1
 * becomes true.
 */
const toRecord = (row: OperatorRow): OperatorRecord => ({
  id: row.id,
  username: row.username,
  role: row.role,
  disabled: Boolean(row.disabled),
  must_change_password: Boolean(row.must_change_password),
  totp_enabled: row.totp_secret !== null,
  created_at: row.created_at,
  updated_at: row.updated_at,
})

/** The owner manages the console's operators; each change is audited with it, passwords never. */
const operators: FastifyPluginAsyncTypebox = async (app) => {
  // An empty list names no further role, which leaves the owner alone; this guard stands before
  // each route below.
  const ownerOnly = app.requireOperator([])
  const entity = 'operator'

  app.get('', { schema: operatorListSchema, preHandler: ownerOnly }, async (request) => {
    const page = await app.repos.operators.page(request.query.page ?? 1, request.query.per_page ?? 20)
    return ok({ ...page, data: page.data.map(toRecord) })
  })

  app.post('', { schema: operatorCreateSchema, preHandler: ownerOnly }, async (request) => {
    const { username, role } = request.body
    const created = await inTransaction(app.db, async (trx) => {
      // The name is trimmed here, in the audit and in the reply alike, so all three hold the same
      // text whatever spaces were typed around it.
      const { id, password } = await createOperator(trx, username.trim(), role)
      await audit(trx, currentOperator(request), { action: 'operator.create', entity, entityId: id, after: { username: username.trim(), role } })
      return { id, username: username.trim(), password }
    })
    return ok(created, '操作员已创建')
  })

  app.put('/:id/role', { schema: operatorRoleSchema, preHandler: ownerOnly }, async (request) => {
    const { role } = request.body
    await inTransaction(app.db, async (trx) => {
      const before = await changeOperatorRole(trx, request.params.id, role)
      // The returned row holds the role from before the change. Asking for the role already held
      // ends here: no audit row is written, yet the reply is the same success.
      if (before.role === role) return
      await audit(trx, currentOperator(request), { action: 'operator.role', entity, entityId: before.id, before: { role: before.role }, after: { role } })
    })
    return ok(null, '角色已修改')
  })

  app.post('/:id/reset-password', { schema: operatorResetSchema, preHandler: ownerOnly }, async (request) => {
    const reset = await inTransaction(app.db, async (trx) => {
      const { operator, password } = await resetOperatorPassword(trx, request.params.id)
      // The returned operator still carries the flag from before the reset, which is why it can
      // serve as the before side; the after side is fixed at true.
      await audit(trx, currentOperator(request), {
        action: 'operator.reset_password', entity, entityId: operator.id,
        before: { must_change_password: Boolean(operator.must_change_password) }, after: { must_change_password: true },
      })
      return { id: operator.id, username: operator.username, password }
    })
    return ok(reset, '密码已重置')
  })

  // Registers /:id/disable with true and /:id/enable with false from one body. Without as const
  // the pairs would widen to arrays of string or boolean, and disabled would no longer be typed as
  // a boolean.
  for (const [verb, disabled] of [['disable', true], ['enable', false]] as const) {
    app.post(`/:id/${verb}`, { schema: operatorSwitchSchema, preHandler: ownerOnly }, async (request) => {
      await inTransaction(app.db, async (trx) => {
        const before = await setOperatorDisabled(trx, request.params.id, disabled)
        // The stored flag is made a boolean before the strict comparison. Disabling an operator
        // whose flag is 1 compares true with true, so nothing is audited.
        if (Boolean(before.disabled) === disabled) return
        await audit(trx, currentOperator(request), {
          action: `operator.${verb}`, entity, entityId: before.id, before: { disabled: Boolean(before.disabled) }, after: { disabled },
        })
      })
      return ok(null, disabled ? '操作员已停用' : '操作员已启用')
    })
  }
}

export default operators
