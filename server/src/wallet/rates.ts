import type { Executor } from '../db/database.ts'
import { DomainError } from '../core/domainError.ts'
import { repositories } from '../repositories/index.ts'
import type { Rate } from './walletRules.ts'

/** The rate the operator set under `id` (1 money withdrawal, 2 flower withdrawal, 3 flower transfer), if any. */
export async function rateOf(db: Executor, id: number): Promise<Rate | undefined> {
  const rate = await repositories(db).wallet.rate(id)
  return rate && { fee_bp: Number(rate.fee_bp), multiple_fen: Number(rate.multiple_fen) }
}

export async function rateOrFail(db: Executor, id: number): Promise<Rate> {
  const rate = await rateOf(db, id)
  if (!rate) throw new DomainError('费率不存在')
  return rate
}
