import { GroupOutcome, GroupWinner, type GroupStatus } from '@brevadi/contract'
import { showModal } from '@/platform/dialog'
import { awaitedGroups, useSessionStore } from '@/store/session'
import { fetchGroupStatus } from '@/features/grab/api'

const outcomeText = {
  tea: '恭喜您，获得国礼贡茶，再接再厉喔！',
  redPacket: '恭喜您，获得现金红包，快去完成任务吧！',
  failed: '抢购失败，再接再厉喔！',
}

function announce(content: string): void {
  void showModal({ title: '抢购提示', content, showCancel: false, confirmText: '确定', confirmColor: '--app-grab-confirm' })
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
  if (s === GroupOutcome.decided) announce(Number(status.winner) === GroupWinner.goods ? outcomeText.tea : outcomeText.redPacket)
  else if (s === GroupOutcome.failed) announce(outcomeText.failed)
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
