import type { PreparedPayment } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import type { PaidNotice, PaymentProvider } from '../payments/provider.ts'
import { repositories } from '../repositories/index.ts'
import { move } from '../ledger/ledger.ts'
import { rechargeFen, unguessableNo } from './walletRules.ts'

const payTypes = new Set([1, 2])

/** Creates a pending recharge and answers what the client hands to the outside app or checkout page. */
export async function prepareRecharge(
  db: Executor,
  provider: PaymentProvider,
  { userId, payType, amount, origin }: { userId: number; payType: number; amount: unknown; origin: string },
): Promise<PreparedPayment> {
  if (!payTypes.has(payType)) throw new DomainError('请选择充值方式')
  const amountFen = rechargeFen(amount)
  const outOrderId = unguessableNo('R')
  await repositories(db).wallet.createRecharge({ user_id: userId, out_order_id: outOrderId, provider: provider.name, pay_type: payType, amount_fen: amountFen })
  return { ...provider.prepare({ outOrderId, amountFen, payType, origin }), outOrderId }
}

export type CreditResult = 'credited' | 'already' | 'unknown'

/**
 * Credits the wallet for a notice the provider verified. The pending → paid change is conditional, so a
 * replayed or concurrent notice of the same recharge finds nothing to change and credits nothing; a notice
 * whose amount differs from the recharge's credits nothing either.
 */
export function creditRecharge(db: Executor, notice: PaidNotice): Promise<CreditResult> {
  return inTransaction(db, async (trx) => {
    const recharges = repositories(trx).wallet
    const recharge = await recharges.findRecharge(notice.outOrderId)
    if (!recharge || Number(recharge.amount_fen) !== notice.amountFen) return 'unknown'
    if (!(await recharges.markRechargePaid(notice.outOrderId))) return 'already'
    await move(trx, { userId: recharge.user_id, currency: 'balance', amount: notice.amountFen, kind: 'recharge', remake: '充值', tradeNo: recharge.out_order_id })
    return 'credited'
  })
}

/** True only for the owner's own recharge, once it is paid. */
export async function isPaidRecharge(db: Executor, userId: number, outOrderId: string): Promise<boolean> {
  const recharge = await repositories(db).wallet.findRecharge(outOrderId)
  return recharge?.user_id === userId && recharge.status === 'paid'
}
