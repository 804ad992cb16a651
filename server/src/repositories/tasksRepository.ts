import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { fetchPage } from '../db/paging.ts'
import type { Completion, TaskEntryState, TaskType } from '../tasks/completion.ts'

export interface TaskEntryRow extends TaskEntryState {
  id: number
  user_id: number
  name: string
  video_path: string
  updated_at: string
}

export function tasksRepository(db: Executor) {
  const entries = () =>
    db
      .selectFrom('task_entries as e')
      .innerJoin('tasks as t', 't.id', 'e.task_id')
      .select([
        'e.id', 'e.user_id', 'e.status', 'e.result_fen', 'e.progress_fen', 'e.today_fen', 'e.step_fen',
        'e.last_complete_date', 'e.detail_requested_at', 'e.updated_at', 't.type', 't.name', 't.video_path', 't.video_seconds',
      ])
  const ofUser = (userId: number, type: TaskType) =>
    db.selectFrom('task_entries as e').innerJoin('tasks as t', 't.id', 'e.task_id').where('e.user_id', '=', userId).where('t.type', '=', type)

  return {
    /** The user's own entries of one kind, the newest first. */
    page: (userId: number, type: TaskType, page = 1) =>
      fetchPage(
        async () => (await ofUser(userId, type).select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total,
        (limit, offset) =>
          entries().where('e.user_id', '=', userId).where('t.type', '=', type).orderBy('e.id', 'desc').limit(limit).offset(offset)
            .execute() as Promise<TaskEntryRow[]>,
        page,
      ),

    findOwned: (id: number, userId: number) =>
      entries().where('e.id', '=', id).where('e.user_id', '=', userId).executeTakeFirst() as Promise<TaskEntryRow | undefined>,

    markVideoRequested: (id: number, userId: number, at: number) =>
      db.updateTable('task_entries').set({ detail_requested_at: at }).where('id', '=', id).where('user_id', '=', userId).execute(),

    /**
     * Stores a completion if the entry is still as it was read: of two completions racing for one entry,
     * on one process or two, exactly one changes the row. False for the loser.
     */
    async saveCompletion(entry: TaskEntryRow, completion: Omit<Completion, 'released_fen'>): Promise<boolean> {
      const result = await db
        .updateTable('task_entries')
        .set({ ...completion, updated_at: localDateTime() })
        .where('id', '=', entry.id)
        .where('user_id', '=', entry.user_id)
        .where('status', '=', 0)
        .where('progress_fen', '=', entry.progress_fen)
        .where('last_complete_date', '=', entry.last_complete_date)
        .executeTakeFirst()
      return result.numUpdatedRows === 1n
    },

    add: async (row: { user_id: number; task_id: number; status?: number; result_fen?: number; progress_fen?: number; today_fen?: number; step_fen?: number; last_complete_date?: string }) =>
      (await db.insertInto('task_entries').values(row).returning('id').executeTakeFirstOrThrow()).id,

    addTask: (row: { id: number; type: number; name: string; video_path: string; video_seconds: number }) =>
      db.insertInto('tasks').values(row).execute(),
  }
}
