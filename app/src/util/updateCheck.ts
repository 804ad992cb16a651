import type { CheckUpdateReply } from '@brevadi/contract'
import { showModal } from '@/platform/dialog'
import { checkForUpdate } from '@/api/system'

/** `isUpdate` is set when true, any non-zero number or any non-empty text (so the text "0" too). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

/** Asks once per launch whether a newer client exists and offers it. */
export async function checkUpdate(): Promise<void> {
  let data: CheckUpdateReply
  try {
    data = (await checkForUpdate()).data
  } catch {
    return // the request layer has shown the message
  }
  if (!data || !isSet(data.isUpdate)) return
  const { confirm } = await showModal({
    title: '发现新版本',
    content: data.android?.note ?? '',
    contentAlign: 'left',
    confirmText: '立即更新',
    cancelText: '暂不更新',
    cancelColor: '--app-update-later',
  })
  if (confirm && data.android?.url) window.location.assign(data.android.url)
}
