import { HttpStatus, ReplyCode, type Envelope } from '@brevadi/contract'
import { hideLoading, showLoading } from '@/platform/dialog'
import { NoReplyError, request, uploadFile, type HttpMethod, type HttpResponse } from '@/platform/http'
import { config } from './config'
import { loginRoute, reLaunch, topRoute } from './navigation'
import { authHeader, endLogin } from './sessionLink'
import { parse, showToast } from './util'

/** A button that shows it is busy (the `vView` widget). */
export interface BusyButton {
  showLoading(): void
  hideLoading(): void
}

export interface RequestOptions {
  method?: HttpMethod | 'File'
  /** Show the shared loading indicator "请求中..." while the request runs. */
  loading?: boolean
  /** Switched busy while the request runs. */
  btn?: BusyButton | null
  /** Missing: toast the message on failure; false: never; true: also on success. */
  toast?: boolean
  dataType?: string
  responseType?: string
}

export type RequestData = Record<string, unknown>

const noReplyText = '网络异常，请检查网络后重试'
const unboundText = '当前微信暂未绑定，请直接登录绑定或注册账号'
/** For a reply that is no envelope at all: a proxy's error page, a gateway time-out. */
const busyText = '服务器繁忙，请稍后再试'
/** A guest asked for something that needs a login: nothing has expired. */
const guestText = '请先登录'

/** `is_uniapp` first, the caller's fields over it; missing values are left out, null stays. */
export function buildBody(data: RequestData | undefined): RequestData {
  const body: RequestData = { is_uniapp: 1, ...(data ?? {}) }
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key]
  return body
}

function headers(): Record<string, string> {
  return { 'X-Requested-With': 'XMLHttpRequest', ...authHeader() }
}

function isRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The server's message; a body that is no envelope shows the busy text, never raw status text. */
function messageOf(body: unknown): string {
  if (!isRecord(body)) return busyText
  const message = body.message
  return message === undefined || message === null ? '' : String(message)
}

/** Judges a reply; decisions (toast, re-launch, token reset) happen before the caller sees it. */
function judge<T>(response: HttpResponse<unknown>, options: RequestOptions, signedIn: boolean): Envelope<T> {
  const body = response.data as Envelope<T>
  if (response.statusCode !== HttpStatus.ok && response.statusCode !== HttpStatus.created) {
    if (options.toast !== false) showToast({ title: messageOf(body) })
    if (response.statusCode === HttpStatus.loginLocked) {
      reLaunch(loginRoute)
      endLogin()
    }
    throw body
  }
  const raw = (body as { code?: unknown } | null)?.code
  const code = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  if (code !== ReplyCode.ok) {
    if (code === ReplyCode.weChatUnbound) showToast({ title: unboundText })
    else if (options.toast !== false) showToast({ title: code === ReplyCode.loginEnded && !signedIn ? guestText : messageOf(body) })
    if (code === ReplyCode.loginEnded) {
      if (topRoute() !== loginRoute) reLaunch(loginRoute)
      endLogin()
    }
    throw body
  }
  if (options.toast === true) showToast({ title: messageOf(body) })
  return body
}

async function exchange(path: string, data: RequestData, options: RequestOptions): Promise<HttpResponse<unknown>> {
  const url = config.baseUrl + '/api' + path
  if (options.method !== 'File') {
    return request({ url, method: options.method ?? 'GET', data, header: headers() })
  }
  const { file, type, 'Content-Type': _contentType, ...fields } = data
  const files = Array.isArray(file) ? (file as Array<Blob | string>) : [file as Blob | string]
  const reply = await uploadFile({
    url,
    name: typeof type === 'string' && type ? type : 'images',
    files: files.filter((f) => f !== undefined && f !== null).map((f) => ({ file: f })),
    formData: type === undefined ? fields : { ...fields, type },
    header: headers(),
  })
  let decoded: unknown
  try {
    decoded = parse(reply.data)
  } catch {
    decoded = { code: -1, message: '上传失败，服务器返回了无法识别的内容' }
  }
  // A reply that is not an envelope settles as a failure.
  if (typeof decoded !== 'object' || decoded === null) decoded = { code: -1, message: '上传失败，请稍后再试' }
  return { ...reply, data: decoded }
}

/** Sends one API request and resolves with the envelope, or fails after the layer has told the user. */
export async function server<T = unknown>(path: string, data?: RequestData, options: RequestOptions = {}): Promise<Envelope<T>> {
  const body = buildBody(data)
  const signedIn = 'Authorization' in authHeader()
  options.btn?.showLoading()
  if (options.loading) showLoading('请求中...')
  try {
    let response: HttpResponse<unknown>
    try {
      response = await exchange(path, body, options)
    } catch (error) {
      if (!(error instanceof NoReplyError)) throw error
      if (options.toast !== false) showToast({ title: noReplyText })
      throw undefined
    }
    return judge<T>(response, options, signedIn)
  } finally {
    options.btn?.hideLoading()
    if (options.loading) hideLoading()
  }
}

/** A verb sets its method; the caller's options are laid over it, as they are over every default. */
function verb(method: RequestOptions['method']) {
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
