import { ReplyCode, type Envelope } from '@brevadi/contract'
import { hideLoading, showLoading } from '@/platform/dialog'
import { loginRoute, reLaunch, topRoute } from '@/util/navigation'
import { showToast } from '@/util/util'
import { call, noReplyText, type CallData, type CallMethod } from './client'
import { isApiError, type ApiError } from './errors'
import { authHeader, endLogin } from './sessionLink'

/** A button that shows it is busy (the `vView` widget). */
export interface BusyButton {
  showLoading(): void
  hideLoading(): void
}

export interface RequestOptions {
  method?: CallMethod
  /** Show the shared loading indicator "请求中..." while the request runs. */
  loading?: boolean
  /** Switched busy while the request runs. */
  btn?: BusyButton | null
  /** Missing: toast the message on failure; false: never; true: also on success. */
  toast?: boolean
  /** Accepted and unused: every reply is read one way (JSON when it is JSON, text otherwise). */
  dataType?: string
  responseType?: string
}

export type RequestData = CallData

const unboundText = '当前微信暂未绑定，请直接登录绑定或注册账号'
/** A guest asked for something that needs a login: nothing has expired. */
const guestText = '请先登录'

/** `is_uniapp` first, the caller's fields over it; missing values are left out, null stays. */
export function buildBody(data: RequestData | undefined): RequestData {
  const body: RequestData = { is_uniapp: 1, ...(data ?? {}) }
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key]
  return body
}

/** Tells the user about a failure and ends the login when the server did, before any caller sees it. */
function tell(error: ApiError, options: RequestOptions, signedIn: boolean): void {
  const toast = (title: string) => options.toast !== false && showToast({ title })
  switch (error.kind) {
    case 'network':
      toast(noReplyText)
      return
    case 'sessionEnded': {
      // A frozen account (HTTP 423) leaves the login screen too; an ended login only elsewhere.
      const locked = error.code !== ReplyCode.loginEnded
      toast(!locked && !signedIn ? guestText : error.message)
      if (locked || topRoute() !== loginRoute) reLaunch(loginRoute)
      endLogin()
      return
    }
    default:
      if (error.code === ReplyCode.weChatUnbound && error.status === 200) showToast({ title: unboundText })
      else toast(error.message)
  }
}

/**
 * Sends one API request and resolves with the envelope; a failure rejects with its `ApiError` after the
 * user has been told (toast, re-login) as the options ask.
 */
export async function server<T = unknown>(path: string, data?: RequestData, options: RequestOptions = {}): Promise<Envelope<T>> {
  const body = buildBody(data)
  const signedIn = 'Authorization' in authHeader()
  options.btn?.showLoading()
  if (options.loading) showLoading('请求中...')
  try {
    const envelope = await call<T>(path, body, options.method)
    if (options.toast === true) showToast({ title: envelope.message === undefined || envelope.message === null ? '' : String(envelope.message) })
    return envelope
  } catch (error) {
    if (isApiError(error)) tell(error, options, signedIn)
    throw error
  } finally {
    options.btn?.hideLoading()
    if (options.loading) hideLoading()
  }
}

/** A verb sets its method; the caller's options are laid over it, as they are over every default. */
function verb(method: CallMethod) {
  return <T = unknown>(path: string, data?: RequestData, options: RequestOptions = {}) =>
    server<T>(path, data, { method, ...options })
}

export const $get = verb('GET')
export const $post = verb('POST')
export const $put = verb('PUT')
export const $del = verb('DELETE')
export const $uploadFile = verb('File')

/** Pretends a request: the button is busy for 1500 ms, then a copy of the data comes back. */
export function $test<T extends RequestData>(_path: string, data?: T, options: RequestOptions = {}): Promise<T> {
  options.btn?.showLoading()
  return new Promise((resolve) => {
    setTimeout(() => {
      options.btn?.hideLoading()
      resolve({ ...(data ?? {}) } as T)
    }, 1500)
  })
}
