import { ref } from 'vue'
import { reachServer } from '@/api/system'

/** The server cannot be reached: the screens' requests fail until it can. */
export const offline = ref(false)

/** How often a lost network is tried again, so the notice goes once it is back. */
const retryMs = 3000
let retry: ReturnType<typeof setTimeout> | undefined

/**
 * The browser's own flag alone is not enough: a network without a way out, or a server that is down,
 * leaves it set. The server is asked when the app starts and whenever the browser reports a change.
 */
async function check(reach: () => Promise<boolean>): Promise<void> {
  clearTimeout(retry)
  offline.value = !navigator.onLine || !(await reach())
  if (offline.value) retry = setTimeout(() => void check(reach), retryMs)
}

export function watchNetwork(target: Window = window, reach = reachServer): void {
  target.addEventListener('offline', () => {
    offline.value = true
    void check(reach)
  })
  target.addEventListener('online', () => void check(reach))
  void check(reach)
}
