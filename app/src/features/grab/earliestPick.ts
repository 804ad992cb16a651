import { getDate, twoDigits } from '@/util/formatters'

export interface EarliestPick {
  /** "YYYY-MM-DD" of today. */
  now_date: string
  /** "HH:mm" two hours from now, or "23:00" when that would pass midnight. */
  now_time: string
}

/** The earliest end a new group may be given, from the local clock. It applies whatever date is chosen. */
export function earliestPick(now: Date): EarliestPick {
  const now_date = getDate(now)
  const hour = now.getHours() + 2
  const now_time = hour >= 24 ? '23:00' : `${twoDigits(hour)}:${twoDigits(now.getMinutes())}`
  return { now_date, now_time }
}
