import { ReplyCode, type Envelope } from '@brevadi/contract'
import { AdminApiError } from './errors'

/** What the client learns from the rest of the console at start-up, so that it imports neither store nor router. */
export interface ClientLink {
  token(): string | null
  /** The sign-in has ended or never was: the console forgets it and shows the sign-in. */
  signInNeeded(error: AdminApiError): void
  /** The role may not do this. */
  forbidden(error: AdminApiError): void
  /** A one-time password must be replaced first. */
  passwordChange(error: AdminApiError): void
  /** The role needs a second factor that is not set up yet. */
  totpSetup(error: AdminApiError): void
}

let link: ClientLink | null = null

export function linkClient(next: ClientLink): void {
  link = next
}

export const networkText = '网络异常，请检查网络后重试'
/** For a reply that is no envelope: a proxy's error page, a gateway time-out. */
export const busyText = '服务器繁忙，请稍后再试'
export const forbiddenText = '没有权限执行此操作'

function isEnvelope(body: unknown): body is Envelope<unknown> {
  return typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code === 'number'
}

/** The `data` of a successful reply, or the typed failure the status and envelope make it. */
export function judge<T>(status: number, body: unknown): T {
  if (!isEnvelope(body)) throw new AdminApiError('server', busyText, { code: null, status, data: null })
  const { code } = body
  const said = typeof body.message === 'string' ? body.message : ''
  const details = { code, status, data: body.data ?? null }
  if (status >= 200 && status < 300 && code === ReplyCode.ok) return body.data as T
  if (status === 401 || code === ReplyCode.operatorSignInNeeded) return fail(new AdminApiError('signInNeeded', said || '请先登录', details))
  if (status === 403) return fail(new AdminApiError('forbidden', said || forbiddenText, details))
  throw new AdminApiError(status >= 500 ? 'server' : 'refused', said || busyText, details)
}

/** Hands the console-wide failures to the link before the caller sees them. */
function fail(error: AdminApiError): never {
  if (link) {
    if (error.kind === 'signInNeeded') link.signInNeeded(error)
    else if (error.code === ReplyCode.operatorPasswordChange) link.passwordChange(error)
    else if (error.code === ReplyCode.operatorTotpSetup) link.totpSetup(error)
    else link.forbidden(error)
    error.shown = true
  }
  throw error
}

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

/** "/api/admin" + path, with the query's set values (empty strings and nulls left out). */
export function addressOf(path: string, query: Query = {}): string {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue
    search.set(name, String(value))
  }
  const text = search.toString()
  return `/api/admin${path}${text ? `?${text}` : ''}`
}

function headers(json: boolean): Record<string, string> {
  const token = link?.token()
  return { ...(json ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) }
}

async function send(method: string, path: string, query: Query | undefined, body: unknown): Promise<Response> {
  // A form (a file upload) goes as multipart with its own boundary; everything else as JSON.
  const form = body instanceof FormData
  try {
    return await fetch(addressOf(path, query), {
      method,
      headers: headers(body !== undefined && !form),
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
    })
  } catch {
    throw new AdminApiError('network', networkText, { code: null, status: 0, data: null })
  }
}

async function call<T>(method: string, path: string, query: Query | undefined, body?: unknown): Promise<T> {
  const response = await send(method, path, query, body)
  let decoded: unknown = null
  try {
    decoded = await response.json()
  } catch {
    // Not JSON: judged below as a reply that is no envelope.
  }
  return judge<T>(response.status, decoded)
}

/** The console's calls to "/api/admin/…"; each resolves with the reply's `data` or rejects with an AdminApiError. */
export const api = {
  get: <T>(path: string, query?: Query) => call<T>('GET', path, query),
  post: <T>(path: string, body: unknown = {}) => call<T>('POST', path, undefined, body),
  put: <T>(path: string, body: unknown) => call<T>('PUT', path, undefined, body),
  delete: <T>(path: string) => call<T>('DELETE', path, undefined),
  /** A multipart form (a picture upload) posted with the sign-in. */
  upload: <T>(path: string, form: FormData) => call<T>('POST', path, undefined, form),
  /** A file the server makes (a CSV export), fetched with the sign-in; a refusal comes back as an envelope. */
  async file(path: string, query?: Query): Promise<Blob> {
    const response = await send('GET', path, query, undefined)
    if (response.ok && !(response.headers.get('content-type') ?? '').includes('application/json')) return response.blob()
    let decoded: unknown = null
    try {
      decoded = await response.json()
    } catch {
      // No envelope: judged as a server failure.
    }
    judge(response.status, decoded)
    throw new AdminApiError('server', busyText, { code: null, status: response.status, data: null })
  },
}
