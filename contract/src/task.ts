/** The `data` of the invitation endpoints: the text the QR code encodes and the invitation code. */
export interface Invitation {
  url: string
  id?: string
}

/** Progress of a super task entry; amounts as yuan text. */
export interface SuperTaskProgress {
  result: string
  progress: string
  today: string
  /** Local date of the last completion, "YYYY-MM-DD"; empty before the first. */
  last_complete_date: string
}

/** 1 task bag, 2 super task bag. */
export type TaskType = 1 | 2

/** One element of GET /task/list. */
export interface TaskEntry {
  id: number
  type: TaskType
  /** 0 not done, 1 done. */
  status: number
  updated_at: string
  task_info: { name: string }
  extend_column?: SuperTaskProgress
}

/** The `data` of GET /task/detail/:id. */
export interface TaskDetail {
  url: string
  /** Length of the video in seconds. */
  duration: number
}
