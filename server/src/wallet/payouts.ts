import type { Executor } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import { maxId } from '../core/ids.ts'
import { newTradeNo } from '../ledger/tradeNo.ts'
import { repositories } from '../repositories/index.ts'
import type { Currency } from '../ledger/currencies.ts'
import { move, type Balances } from '../ledger/ledger.ts'
import { rateOf, rateOrFail } from './rates.ts'
import { feeFen, largestWithdrawalFen, withdrawalFen } from './walletRules.ts'

const originCurrency: Record<1 | 2, Extract<Currency, 'balance' | 'income'>> = { 1: 'balance', 2: 'income' }
const remakes = { balance: '余额提现', income: '金花提现' }

/** The most a withdrawal from `origin` may ask for, its fee paid from the same balance; undefined while no rate is set. */
export async function largestWithdrawal(db: Executor, origin: 1 | 2, balances: Balances): Promise<number | undefined> {
  const rate = await rateOf(db, origin)
  return rate && largestWithdrawalFen(origin, balances[originCurrency[origin]], rate)
}

/** Checks a withdrawal against its rate and the registered account before any SMS code is used up. */
export async function checkWithdrawal(db: Executor, userId: number, origin: 1 | 2, amount: unknown, accountId: unknown) {
  const rate = await rateOrFail(db, origin)
  const amountFen = withdrawalFen(origin, amount, rate)
  const id = Number(accountId)
  const account = Number.isSafeInteger(id) && id >= 1 && id <= maxId ? await repositories(db).wallet.accountById(id, userId) : undefined
  if (!account) throw new DomainError('请先绑定提现账户')
  return { amountFen, feeFen: feeFen(amountFen, rate), account }
}

/**
 * Takes the amount and its fee off the balance at once into a pending payout, in one transaction: a
 * balance too low for both refuses the whole withdrawal, and two concurrent ones cannot both pass.
 */
export function requestWithdrawal(
  db: Executor,
  { userId, origin, amountFen, feeFen: fee, accountId }: { userId: number; origin: 1 | 2; amountFen: number; feeFen: number; accountId: number },
): Promise<number> {
  const currency = originCurrency[origin]
  return inTransaction(db, async (trx) => {
    const tradeNo = newTradeNo()
    const id = await repositories(trx).wallet.createPayout({ user_id: userId, trade_no: tradeNo, currency, amount_fen: amountFen, fee_fen: fee, account_id: accountId })
    await move(trx, { userId, currency, amount: -amountFen, kind: 'withdrawal', remake: remakes[currency], tradeNo })
    if (fee > 0) await move(trx, { userId, currency, amount: -fee, kind: 'withdrawal_fee', remake: '提现手续费', tradeNo })
    return id
  })
}

/**
 * The operator's decision on a pending payout, answering the payout as it was. Rejecting returns the amount
 * and the fee with a statement row; a payout settled already is refused, so a repeated command moves nothing.
 */
export function settlePayout(db: Executor, id: number, decision: 'paid' | 'rejected') {
  return inTransaction(db, async (trx) => {
    const payouts = repositories(trx).wallet
    const payout = await payouts.payout(id)
    if (!payout) throw new DomainError(`提现 ${id} 不存在`)
    if (!(await payouts.settlePayout(id, decision))) throw new DomainError(`提现 ${id} 已处理`)
    if (decision === 'rejected') {
      const back = Number(payout.amount_fen) + Number(payout.fee_fen)
      await move(trx, { userId: payout.user_id, currency: payout.currency, amount: back, kind: 'withdrawal_return', remake: '提现退回', tradeNo: payout.trade_no })
    }
    return payout
  })
}
