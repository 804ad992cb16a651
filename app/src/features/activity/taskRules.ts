import type { TaskEntry } from '@brevadi/contract'
import { getDate } from '@/util/formatters'

/** A date as the server writes `last_complete_date`: local year-month-day with two-digit month and day. */
export function localDate(date = new Date()): string {
  return getDate(date)
}

/** The mark at a card's right: 'todo' is the tappable "去完成", 'done' "已完成", none for an unknown status. */
export type TaskMark = 'todo' | 'done' | undefined

export function taskBagMark(entry: Pick<TaskEntry, 'status'>): TaskMark {
  if (entry.status === 0) return 'todo'
  if (entry.status === 1) return 'done'
  return undefined
}

/** A super task is done for the day once it released today, and done for good at status 1. */
export function superTaskMark(entry: Pick<TaskEntry, 'status' | 'extend_column'>, today: string): Exclude<TaskMark, undefined> {
  return entry.status === 1 || entry.extend_column?.last_complete_date === today ? 'done' : 'todo'
}

/** What is still to release, `result` − `progress`, with two decimals; counted in cents so 0.1 + 0.2 stays exact. */
export function unreleased(result: string | number | undefined, progress: string | number | undefined): string {
  const cents = (value: string | number | undefined) => Math.round(Number(value ?? 0) * 100) || 0
  return ((cents(result) - cents(progress)) / 100).toFixed(2)
}
