import type { WalletAccount } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../../http/envelope.ts'
import { fenToYuan } from '../../http/money.ts'
import { currentUser } from '../../plugins/auth.ts'
import { ledgerRepository } from '../../repositories/ledgerRepository.ts'
import { accountSchema } from './schemas.ts'

const account: FastifyPluginAsync = async (app) => {
  const ledger = ledgerRepository(app.sqlite)

  app.get('/user/account', { schema: accountSchema, preHandler: app.requireUser }, async (request) => {
    const row = ledger.account(currentUser(request).id)
    return ok<WalletAccount>({ balance: fenToYuan(row.balance_fen), integral: row.integral })
  })
}

export default account
