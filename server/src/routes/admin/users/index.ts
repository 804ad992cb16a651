/*
 * Lets the console search shoppers, read one with balances, statements and orders, and freeze or
 * unfreeze one. The routes under an id look the shopper up first and answer 404 for an unknown
 * one, so an empty list of orders or statements belongs to a shopper who exists. Freezing does its
 * lookup, update and audit in one transaction and reports the change to the users table only after
 * the commit.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { audit } from '../../../audit/auditLog.ts'
import { inTransaction } from '../../../db/transaction.ts'
import { DomainError } from '../../../core/domainError.ts'
import { HttpRefusal, ok } from '../../../http/envelope.ts'
import { balancesOf } from '../../../ledger/ledger.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import { repositories } from '../../../repositories/index.ts'
import { shownBalances } from '../../account/shownBalances.ts'
import { shownCertification } from './shownIdentity.ts'
import { orderRecord, statementRecord, userRecord } from './userRecords.ts'
import { freezeSchema, userDetailSchema, userListSchema, userOrdersSchema, userStatementsSchema } from './schemas.ts'

/**
 * A function and not a shared value, so each refusal is an error object of its own.
 */
const unknownUser = () => new HttpRefusal('用户不存在', 404)

/** Shoppers for the console: found by phone or id and read by every role; frozen or unfrozen by operators. */
const users: FastifyPluginAsyncTypebox = async (app) => {
  const readers = app.requireOperator('any')
  const freezers = app.requireOperator(['operator'])

  const knownUser = async (id: number) => {
    const user = await app.repos.users.findById(id)
    if (!user) throw unknownUser()
    return user
  }

  app.get('', { schema: userListSchema, preHandler: readers }, async (request) => {
    const { q = '', page = 1, per_page = 20 } = request.query
    const found = await app.repos.users.search(q.trim(), page, per_page)
    return ok({ ...found, data: found.data.map(userRecord) })
  })

  app.get('/:id', { schema: userDetailSchema, preHandler: readers }, async (request) => {
    const user = await knownUser(request.params.id)
    // These reads do not depend on one another, so they run together, and a failure of one fails
    // the request. A null parent_id yields undefined without a query, and parent_phone is then
    // null.
    const [parent, balances, certification] = await Promise.all([
      user.parent_id === null ? undefined : app.repos.users.findById(user.parent_id),
      balancesOf(app.db, user.id),
      app.repos.wallet.certification(user.id),
    ])
    return ok({
      ...userRecord(user),
      head_image: user.head_image,
      invite_code: user.invite_code,
      parent_phone: parent?.phone_number ?? null,
      balances: shownBalances(balances),
      certification: shownCertification(certification),
    })
  })

  app.get('/:id/statements', { schema: userStatementsSchema, preHandler: readers }, async (request) => {
    const { currency = 'balance', page = 1, per_page = 20 } = request.query
    const user = await knownUser(request.params.id)
    const found = await app.repos.users.statements(user.id, currency, page, per_page)
    // The mapper is made for the currency asked for, the same one the rows were selected by.
    return ok({ ...found, data: found.data.map(statementRecord(currency)) })
  })

  app.get('/:id/orders', { schema: userOrdersSchema, preHandler: readers }, async (request) => {
    const user = await knownUser(request.params.id)
    // This route takes a page but no page size, unlike the user list and the statements.
    const found = await app.repos.orders.page(user.id, null, request.query.page ?? 1)
    return ok({ ...found, data: found.data.map(orderRecord) })
  })

  // Registers both routes from one body. The flag stays 1 or 0 for the update and the audit and
  // becomes a boolean only in the reply.
  for (const [verb, frozen] of [['freeze', 1], ['unfreeze', 0]] as const) {
    app.post(`/:id/${verb}`, { schema: freezeSchema, preHandler: freezers }, async (request) => {
      const { id } = request.params
      await inTransaction(app.db, async (trx) => {
        // The repositories are built on trx so that the lookup and the update belong to this
        // transaction; app.repos is not tied to it.
        const user = await repositories(trx).users.findById(id)
        if (!user) throw unknownUser()
        // A falsy result is taken to mean that the shopper was already in the wanted state.
        // Freezing a frozen shopper is thus refused, where disabling a disabled operator quietly
        // succeeds, and the throw comes before the audit.
        if (!(await repositories(trx).users.setFrozen(id, frozen))) throw new DomainError(frozen ? '该用户已冻结' : '该用户未冻结')
        await audit(trx, currentOperator(request), { action: `user.${verb}`, entity: 'user', entityId: id, before: { is_frozen: user.is_frozen }, after: { is_frozen: frozen } })
      })
      // The sign-in cache may have read the shopper again before the commit; from now on it reads anew.
      app.tableWrites.committed('users')
      return ok({ is_frozen: Boolean(frozen) }, frozen ? '已冻结，该用户的登录已失效' : '已解冻')
    })
  }
}

export default users
