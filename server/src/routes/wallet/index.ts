/*
 * Gives a signed-in member the wallet's figures: balances, the withdrawal rate, the statement and
 * the current active goods. Balances come from the ledger and are formatted by one helper, used by
 * two routes that differ only in how they wrap the result. Nothing here moves money.
 */
import type { StatementType } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { fenToYuan } from '../../core/money.ts'
import { currencyOfType } from '../../ledger/currencies.ts'
import { balancesOf, statementPage, type Balances } from '../../ledger/ledger.ts'
import { rateOrFail } from '../../wallet/rates.ts'
import { shownYuan } from '../../wallet/walletRules.ts'
import { currentUser } from '../../plugins/auth.ts'
import { accountInfoSchema, activeGoodsSchema, balanceSchema, rateSchema, statementSchema } from './schemas.ts'

/**
 * balance and income are in fen and get converted; integral and active_value are plain counts and
 * pass through.
 */
const shownBalances = (b: Balances) => ({
  balance: fenToYuan(b.balance), income: fenToYuan(b.income), integral: b.integral, active_value: b.active_value,
})

const wallet: FastifyPluginAsyncTypebox = async (app) => {
  const guarded = { preHandler: app.requireUser }

  // The withdrawal screen names the balance it draws on; the record holds all four either way.
  app.get('/withdraw/created', { ...guarded, schema: balanceSchema }, async (request) =>
    ok({ account: shownBalances(await balancesOf(app.db, currentUser(request).id)) }))

  // The mine tab reads the four figures straight from `data`.
  app.get('/account/info', { ...guarded, schema: accountInfoSchema }, async (request) =>
    ok(shownBalances(await balancesOf(app.db, currentUser(request).id))))

  app.get('/rate/:id', { ...guarded, schema: rateSchema }, async (request) => {
    const { fee_bp, multiple_fen } = await rateOrFail(app.db, request.params.id)
    // The fee is stored in basis points and sent as a percentage: a fee_bp of 60 becomes 0.6.
    return ok({ rate: fee_bp / 100, multiple: shownYuan(multiple_fen) })
  })

  app.get('/statement/list', { ...guarded, schema: statementSchema }, async (request) => {
    const currency = currencyOfType(request.query.type as StatementType)
    return ok(await statementPage(app.db, currentUser(request).id, currency, request.query.page ?? 1))
  })

  app.get('/shop/good/activeGoods', { ...guarded, schema: activeGoodsSchema }, async () => {
    const goods = await app.repos.wallet.activeGoods()
    // Price and active value are made numbers before use. When there are no active goods, the
    // reply succeeds with null data.
    return ok(goods ? { id: goods.id, title: goods.title, sale_price: fenToYuan(Number(goods.sale_price_fen)), active_value: Number(goods.active_value) } : null)
  })
}

export default wallet
