import { earlyRepliesGlobal, type EarlyReply } from './earlyReplies'
import { windowSettings } from './routes'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** JSON-decoded when the reply is JSON, else the text. */
  data: T
}

/** The request got no reply: no connection, or the time-out passed. */
export class NoReplyError extends Error {}

function withQuery(url: string, data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : String(v))
  }
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function formBody(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // Not JSON: handed on as text.
    return text
  }
}

/** A reply as the app hands it on; no reply within the time-out (or none at all) is a `NoReplyError`. */
async function receive(pending: (signal: AbortSignal) => Promise<Response>, timeout: number, asText = false): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  const aborted = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new Error('timed out'))))
  try {
    const response = await Promise.race([pending(controller.signal), aborted])
    const text = await Promise.race([response.text(), aborted])
    const header: Record<string, string> = {}
    response.headers.forEach((value, key) => { header[key] = value })
    return { statusCode: response.status, header, data: asText ? text : decode(text) }
  } catch (error) {
    throw new NoReplyError(error instanceof Error ? error.message : 'no reply')
  } finally {
    clearTimeout(timer)
  }
}

function send(url: string, init: RequestInit, timeout: number, asText = false): Promise<HttpResponse> {
  return receive((signal) => fetch(url, { ...init, signal }), timeout, asText)
}

/** Replies the page asked for ahead of the app, by absolute address; each is handed out once. */
const earlyReplies = new Map<string, { reply: Promise<HttpResponse>; auth: string }>()
/** Past this, a reply asked for ahead is taken as stale: the screen it was for did not ask. */
const earlyReplyLife = 30_000

const absolute = (url: string) => new URL(url, location.href).href

/**
 * Takes up the replies the page asked for ahead for the screen it opens with (GETs, a signed-in one with the
 * stored token; left by its head script under `earlyRepliesGlobal`), as the app starts: the screen's own
 * request for one is then answered at once, and its first render already shows the content instead of a
 * skeleton repainted a moment later.
 */
export function takeUpPreloadedReplies(): void {
  const asked = (window as unknown as Record<string, Record<string, EarlyReply> | undefined>)[earlyRepliesGlobal] ?? {}
  for (const [address, { reply, auth }] of Object.entries(asked)) {
    const url = absolute(address)
    earlyReplies.set(url, { reply: receive(() => reply, windowSettings().timeout), auth })
    setTimeout(() => earlyReplies.delete(url), earlyReplyLife)
  }
}

/** One HTTP exchange. GET data goes into the query; other bodies are JSON or, by content type, form-encoded. */
export function request<T = unknown>(options: HttpRequest): Promise<HttpResponse<T>> {
  const { method = 'GET', data = {}, header = {}, timeout = windowSettings().timeout } = options
  const contentType = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'application/json'
  if (method === 'GET') {
    const url = withQuery(options.url, data)
    const early = earlyReplies.get(absolute(url))
    earlyReplies.delete(absolute(url))
    const fresh = () => send(url, { method, headers: header }, timeout)
    // Only for the same sign-in it was asked with; one that did not come is asked for again, as the screen would have.
    const auth = Object.entries(header).find(([k]) => k.toLowerCase() === 'authorization')?.[1] ?? ''
    return (early && early.auth === auth ? early.reply.catch(fresh) : fresh()) as Promise<HttpResponse<T>>
  }
  const body = contentType.includes('x-www-form-urlencoded') ? formBody(data) : JSON.stringify(data)
  return send(options.url, { method, headers: { ...header, 'Content-Type': contentType }, body }, timeout) as Promise<HttpResponse<T>>
}

export interface UploadFile {
  /** A picked file, or an address to fetch the file from (a blob: or same-origin URL). */
  file: Blob | string
  name?: string
}

export interface UploadRequest {
  url: string
  files: UploadFile[]
  /** Name of the file part. */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const response = await fetch(file)
  return response.blob()
}

/** Multipart upload; the reply body comes back as text. */
export async function uploadFile(options: UploadRequest): Promise<HttpResponse<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) {
    if (v !== undefined) form.append(k, v === null ? '' : String(v))
  }
  try {
    for (const f of options.files) form.append(options.name, await toBlob(f.file), f.name ?? 'upload')
  } catch (error) {
    throw new NoReplyError(error instanceof Error ? error.message : 'file unreadable')
  }
  const init = { method: 'POST', headers: options.header ?? {}, body: form }
  return send(options.url, init, options.timeout ?? windowSettings().timeout, true) as Promise<HttpResponse<string>>
}
