import type { TaskType } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { fetchPage } from '../db/paging.ts'

/** A user's task entry with its task's kind, name and video. */
export interface TaskEntryRow {
  id: number
  user_id: number
  type: TaskType
  /** 0 not done, 1 done. */
  status: number
  /** Super tasks: the total to release, released so far, released today, and one day's step, in fen. */
  result_fen: number
  progress_fen: number
  today_fen: number
  step_fen: number
  /** Local day of the last completion, empty before the first. */
  last_complete_date: string
  /** When the user last asked for the task's video (ms since the epoch), none before. */
  detail_requested_at: number | null
  video_seconds: number
  name: string
  video_path: string
  updated_at: string
}

/** What completing an entry changes on it. */
export type TaskProgress = Pick<TaskEntryRow, 'status' | 'progress_fen' | 'today_fen' | 'last_complete_date'>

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
    async saveCompletion(entry: TaskEntryRow, completion: TaskProgress): Promise<boolean> {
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
