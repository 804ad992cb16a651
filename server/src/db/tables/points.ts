import type { Generated } from 'kysely'

export interface PointsCategoriesTable {
  id: Generated<number>
  name: string
  sort: Generated<number>
}

/** One row per user and local day: the unique pair is what makes a second sign-in on a day fail. */
export interface SignInsTable {
  id: Generated<number>
  user_id: number
  sign_date: string
  streak: number
  reward: number
  created_at: Generated<string>
}

export interface TasksTable {
  id: Generated<number>
  /** 1 task bag, 2 super task bag. */
  type: number
  name: string
  video_path: string
  video_seconds: number
}

/** A task handed to one user; super task amounts in fen. */
export interface TaskEntriesTable {
  id: Generated<number>
  user_id: number
  task_id: number
  status: Generated<number>
  result_fen: Generated<number>
  progress_fen: Generated<number>
  today_fen: Generated<number>
  step_fen: Generated<number>
  last_complete_date: Generated<string>
  /** When the user last asked for the video, ms since the epoch. */
  detail_requested_at: number | null
  updated_at: Generated<string>
}

export interface PointsTables {
  points_categories: PointsCategoriesTable
  sign_ins: SignInsTable
  tasks: TasksTable
  task_entries: TaskEntriesTable
}
