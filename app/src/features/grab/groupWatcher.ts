import { GroupOutcome, GroupWinner, type GroupStatus } from '@brevadi/contract'
import { showModal } from '@/platform/dialog'
import { $emit } from '@/platform/events'
import { awaitedGroups, useSessionStore } from '@/store/session'
import { navigateTo } from '@/util/navigation'
import { fetchGroupStatus } from '@/features/grab/api'

const outcomeText = {
  tea: '恭喜您，获得国礼贡茶，再接再厉喔！',
  redPacket: '恭喜您，获得现金红包，快去完成任务吧！',
  failed: '抢购失败，再接再厉喔！',
}

const confirmColor = '--app-grab-confirm'

/** The app event that carries a decided group's outcome as the dialog says it. */
export const groupResultEvent = 'groupResult'
export interface GroupResult {
  id: number
  text: string
}

/**
 * The outcome; when money went back to the wallet, the amount under it and a way to the wallet's statement.
 * Not awaited: the id leaves storage as soon as the dialog shows.
 */
async function announce(id: number, content: string, returned?: string): Promise<void> {
  const said = returned ? `${content}\n¥${returned} 已退回余额` : content
  // A screen waiting on this group shows the result as well.
  $emit(groupResultEvent, { id, text: said } satisfies GroupResult)
  if (!returned) {
    await showModal({ title: '抢购提示', content, showCancel: false, confirmText: '确定', confirmColor })
    return
  }
  const { confirm } = await showModal({ title: '抢购提示', content: said, confirmText: '查看明细', confirmColor, cancelText: '确定' })
  if (confirm) navigateTo('/subPackages/wallet/pages/index')
}

/** Asks for one awaited group and announces it once it is decided. */
async function check(id: number): Promise<void> {
  let status: GroupStatus
  try {
    status = (await fetchGroupStatus(id)).data ?? { status: 0 }
  } catch {
    return // the request layer has told the user; the id is asked again next tick
  }
  const store = useSessionStore()
  const s = Number(status.status)
  if (s === GroupOutcome.decided) void announce(id, Number(status.winner) === GroupWinner.goods ? outcomeText.tea : outcomeText.redPacket, status.returned)
  else if (s === GroupOutcome.failed) void announce(id, outcomeText.failed, status.returned)
  if (s === GroupOutcome.decided || s === GroupOutcome.failed || s === GroupOutcome.closed) store.delGroupStorage(id)
}

/** One tick: every id of "group" at once, without waiting for one another. */
export function tick(): void {
  for (const part of awaitedGroups()) void check(parseInt(part, 10))
}

export const watcher = { intervalId: null as ReturnType<typeof setInterval> | null }

/** Starts polling every 5000 ms; a second call does nothing. */
export function groupStatusRefreh(): void {
  if (watcher.intervalId !== null) return
  watcher.intervalId = setInterval(tick, 5000)
}
