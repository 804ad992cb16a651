import { fetchUserInfo } from '@/api/user'
import { useSessionStore } from '@/store/session'
import { loginRoute, reLaunch } from '@/util/navigation'

/**
 * The signed-in user's id, or null when nobody is signed in (the user is then sent to sign in). A session
 * restored without its user record fetches the record first.
 */
export async function signedInUid(): Promise<number | null> {
  const session = useSessionStore()
  if (!session.token) {
    reLaunch(loginRoute)
    return null
  }
  if (!session.userInfo.id) {
    try {
      session.setUserInfo((await fetchUserInfo()).data)
    } catch {
      // The request layer has told the user, and sent them to sign in when the login has ended.
      return null
    }
  }
  return session.userInfo.id ?? null
}
