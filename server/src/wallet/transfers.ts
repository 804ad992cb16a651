import type { Executor } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import { newTradeNo } from '../ledger/tradeNo.ts'
import { repositories } from '../repositories/index.ts'
import { balancesOf, move } from '../ledger/ledger.ts'
import { rateOrFail } from './rates.ts'
import { transferFen } from './walletRules.ts'

/** How long a checked transfer waits for its payment password. */
export const transferCheckTtlMs = 10 * 60_000

export interface TransferAsk {
  userId: number
  phone: string
  amount: unknown
}

const masked = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(-4)

/** The recipient and the amount of a flower transfer, or the refusal the user reads. */
export async function checkTransfer(db: Executor, { userId, phone, amount }: TransferAsk) {
  const recipient = await repositories(db).wallet.userByPhone(phone.trim())
  if (!recipient) throw new DomainError('对方账户不存在')
  if (recipient.id === userId) throw new DomainError('不能划转给自己')
  const amountFen = transferFen(amount, await rateOrFail(db, 3))
  if ((await balancesOf(db, userId)).income < amountFen) throw new DomainError('金花余额不足')
  return { recipient, amountFen }
}

/** The check before the password: it opens the one transfer that the password may then send. */
export async function beforeTransfer(db: Executor, ask: TransferAsk, now = Date.now()): Promise<void> {
  const { recipient, amountFen } = await checkTransfer(db, ask)
  await repositories(db).wallet.openTransferCheck({ user_id: ask.userId, to_user_id: recipient.id, amount_fen: amountFen, expires_at: now + transferCheckTtlMs })
}

/**
 * Moves the flower in one transaction, with a statement row on each side. It uses up the open check of
 * this transfer, so a second submission of the same form (a double tap, a resend) moves nothing.
 */
export async function transfer(db: Executor, ask: TransferAsk & { senderPhone: string }, now = Date.now()): Promise<void> {
  const { recipient, amountFen } = await checkTransfer(db, ask)
  await inTransaction(db, async (trx) => {
    const used = await repositories(trx).wallet.useTransferCheck({ user_id: ask.userId, to_user_id: recipient.id, amount_fen: amountFen }, now)
    if (!used) throw new DomainError('该划转已提交，请勿重复提交')
    const tradeNo = newTradeNo()
    await move(trx, { userId: ask.userId, currency: 'income', amount: -amountFen, kind: 'transfer_out', remake: '划转给' + masked(recipient.phone_number), tradeNo })
    await move(trx, { userId: recipient.id, currency: 'income', amount: amountFen, kind: 'transfer_in', remake: '收到' + masked(ask.senderPhone) + '的划转', tradeNo })
  })
}
