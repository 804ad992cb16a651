import { clearStorageSync } from '@/platform/storage'
import { useSessionStore } from '@/store/session'
import type { BusyButton } from '@/api/request'
import { logout } from '@/features/account/api'

/**
 * Ends the login on the server, then forgets it here: storage ("token", "userInfo", "group") and the
 * in-memory session alike, or the next request would still carry the ended token. Fails, changing
 * nothing, when the server refuses (its message has been shown).
 */
export async function signOut(btn?: BusyButton | null): Promise<void> {
  await logout({ btn })
  const session = useSessionStore()
  session.setToken('')
  session.setUserInfo({})
  clearStorageSync()
}
