/*
 * Lists a member's tasks, hands out a task's video and records its completion. Requesting the
 * detail stores the time the video was asked for, and the completion step, done in completeTask,
 * is meant to follow it. All routes work on entries of the signed-in user, and list and completion
 * share one mapper.
 */
import type { TaskEntry } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { fenToYuan } from '../../core/money.ts'
import { publicAddress } from '../../core/publicAddress.ts'
import { currentUser } from '../../plugins/auth.ts'
import { localDay } from '../../points/localDay.ts'
import type { TaskEntryRow } from '../../repositories/tasksRepository.ts'
import { completeTask, noSuchTask } from '../../tasks/completeTask.ts'
import { taskCompleteSchema, taskDetailSchema, taskListSchema } from './schemas.ts'

/** An entry as the task screens read it; "today" is what was released on the current local day only. */
function toTaskEntry(row: TaskEntryRow, today = localDay()): TaskEntry {
  const entry: TaskEntry = { id: row.id, type: row.type, status: row.status, updated_at: row.updated_at, task_info: { name: row.name } }
  // Only type 2 entries carry the money columns; other types go out without extend_column.
  if (row.type !== 2) return entry
  // With today_fen 300 and a last_complete_date of yesterday, today is shown as zero, while result
  // and progress keep their stored sums.
  return {
    ...entry,
    extend_column: {
      result: fenToYuan(row.result_fen),
      progress: fenToYuan(row.progress_fen),
      today: fenToYuan(row.last_complete_date === today ? row.today_fen : 0),
      last_complete_date: row.last_complete_date,
    },
  }
}

const task: FastifyPluginAsyncTypebox = async (app) => {
  const { tasks } = app.repos
  const guarded = { preHandler: app.requireUser }

  app.get('/list', { ...guarded, schema: taskListSchema }, async (request) => {
    const page = await tasks.page(currentUser(request).id, request.query.type, request.query.page)
    // The arrow function is needed: passing toTaskEntry straight to map would hand it the row
    // index as its today argument, and no date would match.
    return ok({ ...page, data: page.data.map((row) => toTaskEntry(row)) })
  })

  // Asking for the video starts the watch: a completion sooner than the video lasts is refused.
  app.get('/detail/:id', { ...guarded, schema: taskDetailSchema }, async (request) => {
    const userId = currentUser(request).id
    const entry = await tasks.findOwned(request.params.id, userId)
    // Checking ownership first means that asking for another member's entry fails before any watch
    // time is recorded.
    if (!entry) throw new DomainError(noSuchTask)
    // Awaited before the address is sent, so the start time is stored by the time the client can
    // begin playing.
    await tasks.markVideoRequested(entry.id, userId, Date.now())
    return ok({ url: publicAddress(app.settings, entry.video_path), duration: entry.video_seconds })
  })

  app.get('/complete/:id', { ...guarded, schema: taskCompleteSchema }, async (request) => {
    const row = await completeTask(app.db, currentUser(request).id, request.params.id)
    return ok(toTaskEntry(row), '任务完成！')
  })
}

export default task
