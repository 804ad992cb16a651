import type { Executor } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import { move } from '../ledger/ledger.ts'
import { localDay } from '../points/localDay.ts'
import type { TaskEntryRow } from '../repositories/tasksRepository.ts'
import { repositories } from '../repositories/index.ts'
import { complete } from './completion.ts'

export const noSuchTask = '任务不存在'

/**
 * Completes one of the user's own task entries at `now`. The entry's new state and a super task's release
 * into the flower balance commit together; a completion racing another for the same entry is refused.
 */
export function completeTask(db: Executor, userId: number, entryId: number, now = Date.now()): Promise<TaskEntryRow> {
  return inTransaction(db, async (trx) => {
    const tasks = repositories(trx).tasks
    const entry = await tasks.findOwned(entryId, userId)
    if (!entry) throw new DomainError(noSuchTask)
    const { released_fen, ...completion } = complete(entry, now, localDay(new Date(now)))
    if (!(await tasks.saveCompletion(entry, completion))) throw new DomainError('任务状态已变更，请刷新后重试')
    if (released_fen > 0) {
      await move(trx, { userId, currency: 'income', amount: released_fen, kind: 'super_task', remake: `超级任务释放：${entry.name}` })
    }
    return (await tasks.findOwned(entryId, userId))!
  })
}
