import { DomainError } from '../core/domainError.ts'
import type { TaskEntryRow, TaskProgress } from '../repositories/tasksRepository.ts'

/** The part of an entry its completion depends on. */
export type TaskEntryState = Omit<TaskEntryRow, 'id' | 'user_id' | 'name' | 'video_path' | 'updated_at'>

export interface Completion extends TaskProgress {
  /** What this completion credits to the flower balance, fen; 0 for the task bag. */
  released_fen: number
}

/** Slack for the player's start-up and the clock tick, so a video watched to its end is never refused. */
export const watchSlackMs = 500

export const alreadyDone = '该任务已完成'
export const doneToday = '今日任务已完成，请明天再来'
export const watchFirst = '请先完整观看任务视频'

/** What completing an entry at `now` (local day `today`) does, or the refusal as a DomainError. */
export function complete(entry: TaskEntryState, now: number, today: string): Completion {
  if (entry.status === 1) throw new DomainError(alreadyDone)
  if (entry.type === 2 && entry.last_complete_date === today) throw new DomainError(doneToday)
  const watchedFor = entry.detail_requested_at === null ? -Infinity : now - entry.detail_requested_at
  if (watchedFor < entry.video_seconds * 1000 - watchSlackMs) throw new DomainError(watchFirst)

  if (entry.type === 1) {
    return { status: 1, progress_fen: entry.progress_fen, today_fen: entry.today_fen, last_complete_date: today, released_fen: 0 }
  }
  const released = Math.min(entry.step_fen, entry.result_fen - entry.progress_fen)
  const progress = entry.progress_fen + released
  return {
    status: progress >= entry.result_fen ? 1 : 0,
    progress_fen: progress,
    today_fen: released,
    last_complete_date: today,
    released_fen: released,
  }
}
