import { ReplyCode, type MerchantReply, type UserInfo } from '@brevadi/contract'
import { showToast } from '@/platform/dialog'
import type { HttpResponse } from '@/platform/http'
import { useSessionStore } from '@/store/session'
import { $http } from '@/api/http'
import { loginRoute, reLaunch } from '@/util/navigation'
import { $get } from '@/api/request'

/** The server ended the login; the user has been told and sent to sign in. */
export class LoginEndedError extends Error {}

/**
 * The body of a merchant call. A login the server has ended sends the user to sign in again, as every other
 * call does; any other failure is handed to the screen.
 */
export function merchantBody<T>(res: HttpResponse<unknown>): MerchantReply<T> {
  const body = (typeof res.data === 'object' && res.data !== null ? res.data : {}) as Partial<MerchantReply<T>> & { message?: string }
  if (body.code === ReplyCode.loginEnded) {
    useSessionStore().setToken('')
    showToast({ title: body.msg ?? body.message ?? '请先登录' })
    reLaunch(loginRoute)
    throw new LoginEndedError('login ended')
  }
  return { code: Number(body.code), msg: body.msg ?? body.message ?? '', data: body.data as T }
}

export async function merchantGet<T>(path: string): Promise<MerchantReply<T>> {
  return merchantBody<T>(await $http.get(path))
}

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
      session.setUserInfo((await $get<UserInfo>('/user/info')).data)
    } catch {
      // The request layer has told the user, and sent them to sign in when the login has ended.
      return null
    }
  }
  return session.userInfo.id ?? null
}
