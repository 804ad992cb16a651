import { GroupState, type GroupFacts } from '@brevadi/contract'
import { twoDigits } from '@/util/formatters'

export interface JoinButton {
  text: string
  enabled: boolean
}

/** "2026-12-24 09:30:00" read as local time. */
export function localTime(text: string): Date {
  return new Date(text.replace(' ', 'T'))
}

/** "09:30 开抢" today, "12-25 09:30 开抢" on another day. */
function opensAt(start: Date, now: Date): string {
  const clock = `${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}`
  const sameDay = start.toDateString() === now.toDateString()
  return (sameDay ? '' : `${twoDigits(start.getMonth() + 1)}-${twoDigits(start.getDate())} `) + clock + ' 开抢'
}

/** What the detail's "抢购" button offers for the group at this moment; the server decides in the end. */
export function joinButton(group: Pick<GroupFacts, 'status' | 'joined' | 'complete' | 'start_time' | 'expire_time'>, now: Date): JoinButton {
  const full = group.joined >= group.complete
  if (group.status === GroupState.drawn || (group.status === GroupState.running && full)) return { text: '已售空', enabled: false }
  if (group.status !== GroupState.running || localTime(group.expire_time) <= now) return { text: '已结束', enabled: false }
  const start = localTime(group.start_time)
  if (start > now) return { text: opensAt(start, now), enabled: false }
  return { text: '抢购', enabled: true }
}
