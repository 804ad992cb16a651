import type { WalletAccount } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { fenToYuan } from '../../core/money.ts'
import { balancesOf } from '../../ledger/ledger.ts'
import { currentUser } from '../../plugins/auth.ts'
import { accountSchema } from './schemas.ts'

const account: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/user/account', { schema: accountSchema, preHandler: app.requireUser }, async (request) => {
    const balances = await balancesOf(app.db, currentUser(request).id)
    return ok<WalletAccount>({ balance: fenToYuan(balances.balance), integral: balances.integral })
  })
}

export default account
