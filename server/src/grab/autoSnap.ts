import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { DomainError } from '../core/domainError.ts'
import { balancesOf } from '../ledger/ledger.ts'
import { repositories } from '../repositories/index.ts'

/** Automatic grabbing may be switched on from a wallet balance of 788 yuan. */
export const autoSnapMinimumFen = 78_800

/** Switches the user's automatic grabbing over; answers whether it is now on. Switching off takes effect at once. */
export async function toggleAutoSnap(db: Executor, userId: number, now = new Date()): Promise<boolean> {
  const repo = repositories(db).grabGroups
  if (await repo.isAutoSnapping(userId)) {
    await repo.autoSnapOff(userId)
    return false
  }
  if ((await balancesOf(db, userId)).balance < autoSnapMinimumFen) {
    throw new DomainError('用户你好，钱包金额大于等于788元方可开启本功能')
  }
  // A racing toggle may have switched it on first; on is on either way.
  await repo.autoSnapOn(userId, localDateTime(now))
  return true
}
