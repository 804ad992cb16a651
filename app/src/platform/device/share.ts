import { showToast } from '@/platform/dialog'
import { setClipboardData } from './clipboard'

export interface ShareOptions {
  title: string
  /** The screen's own address, "/route?query". */
  path: string
}

const copiedText = '链接已复制，快去分享吧'

/**
 * Shares a screen: the system share sheet where the browser has one, otherwise the link goes to the
 * clipboard. A share sheet the user closes is no failure.
 */
export async function share({ title, path }: ShareOptions): Promise<void> {
  const url = new URL(path, location.origin).href
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url })
      return
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return
      // Refused (no user gesture, unsupported data): copying the link still works.
    }
  }
  try {
    await setClipboardData(url)
    showToast({ title: copiedText })
  } catch {
    showToast({ title: url })
  }
}
