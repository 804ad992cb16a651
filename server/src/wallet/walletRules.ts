import { randomBytes } from 'node:crypto'
import { DomainError } from '../core/domainError.ts'
import { yuanToFen } from '../core/money.ts'

/** A rate as kept: the fee in basis points (250 = 2.5 %) and the rate's amount in fen. */
export interface Rate {
  fee_bp: number
  multiple_fen: number
}

export const rechargeLimitFen = 10_000_00
export const flowerWithdrawalLeastFen = 300_00

/**
 * Whole fen of a yuan amount the user typed, or the refusal `message` when it is not one. The amount
 * entry lets ".5" and "12." through, so a bare leading or trailing point is read as written.
 */
export function fenOf(amount: unknown, message: string): number {
  if (typeof amount !== 'string' && typeof amount !== 'number') throw new DomainError(message)
  const text = String(amount).trim().replace(/^\.(?=\d)/, '0.').replace(/^(\d+)\.$/, '$1')
  try {
    return yuanToFen(text)
  } catch {
    throw new DomainError(message)
  }
}

/** A recharge: more than 0, at most two decimals, at most 10,000 yuan. */
export function rechargeFen(amount: unknown): number {
  const fen = fenOf(amount, '请输入正确的充值金额，最多两位小数')
  if (fen <= 0) throw new DomainError('充值金额必须大于0')
  if (fen > rechargeLimitFen) throw new DomainError('充值金额最高为10,000元人民币')
  return fen
}

/** The fee of a withdrawal, rounded up to the next fen so that no fraction of a fee is ever lost. */
export function feeFen(amountFen: number, rate: Pick<Rate, 'fee_bp'>): number {
  return Math.ceil((amountFen * rate.fee_bp) / 10_000)
}

/** The same rules the withdrawal screen applies: money at least the rate's amount; flower a multiple of it and 300 or more. */
export function withdrawalFen(origin: 1 | 2, amount: unknown, rate: Rate): number {
  const fen = fenOf(amount, '请输入正确的提现金额')
  if (fen <= 0) throw new DomainError('请输入正确的提现金额')
  if (origin === 1) {
    if (fen < rate.multiple_fen) throw new DomainError(`提现金额不得小于 ${shownYuan(rate.multiple_fen)} 元`)
    return fen
  }
  if (fen % rate.multiple_fen !== 0) throw new DomainError(`提现金额必须是 ${shownYuan(rate.multiple_fen)} 的倍数`)
  if (fen < flowerWithdrawalLeastFen) throw new DomainError('提现金额最低为300')
  return fen
}

/**
 * The largest amount that a balance of `balanceFen` pays together with its fee, kept to a whole multiple
 * of the rate's amount for flower. It may still be under the least amount; the withdrawal rule then says so.
 */
export function largestWithdrawalFen(origin: 1 | 2, balanceFen: number, rate: Rate): number {
  const fits = (fen: number) => fen + feeFen(fen, rate) <= balanceFen
  // The fee is rounded up, so the estimate is at most a fen or two off either way.
  let fen = Math.max(0, Math.floor((balanceFen * 10_000) / (10_000 + rate.fee_bp)))
  while (fen > 0 && !fits(fen)) fen -= 1
  while (fits(fen + 1)) fen += 1
  return origin === 1 || rate.multiple_fen <= 0 ? fen : fen - (fen % rate.multiple_fen)
}

/** A flower transfer: a positive whole multiple of the rate's amount. */
export function transferFen(amount: unknown, rate: Rate): number {
  const fen = fenOf(amount, '请输入正确的划转金额')
  if (fen <= 0 || fen % rate.multiple_fen !== 0) {
    throw new DomainError(`划转金额必须是 ${shownYuan(rate.multiple_fen)} 的倍数`)
  }
  return fen
}

/** A rate amount as the screens show it: 100 rather than 100.00. */
export function shownYuan(fen: number): number {
  return fen / 100
}

/** An order number no one can guess: a letter for its kind and 24 random hex digits. */
export function unguessableNo(prefix: string): string {
  return prefix + randomBytes(12).toString('hex')
}
