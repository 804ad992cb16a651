import { HttpStatus, ReplyCode, type Envelope } from '@brevadi/contract'
import { NoReplyError, request, uploadFile, type HttpMethod, type HttpResponse } from '@/platform/http'
import { config } from '@/util/config'
import { parse } from '@/util/util'
import { ApiError } from './errors'
import { authHeader } from './sessionLink'

/** "File" sends a multipart upload. */
export type CallMethod = HttpMethod | 'File'
export type CallData = Record<string, unknown>

/** The text of a failure that came with no reply. */
export const noReplyText = '网络异常，请检查网络后重试'
/** For a reply that is no envelope at all: a proxy's error page, a gateway time-out. */
const busyText = '服务器繁忙，请稍后再试'

function isRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The server's message; a body that is no envelope shows the busy text, never raw status text. */
function messageOf(body: unknown): string {
  if (!isRecord(body)) return busyText
  const message = body.message
  return message === undefined || message === null ? '' : String(message)
}

/** The envelope's code as a number ("0" counts as 0); a missing one is no success. */
function codeOf(body: unknown): number {
  const raw = isRecord(body) ? body.code : undefined
  return raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
}

/** Turns a reply into the envelope of a success, or the typed failure it is. */
export function judge<T>(response: HttpResponse<unknown>): Envelope<T> {
  const body = response.data
  const status = response.statusCode
  const code = codeOf(body)
  const details = { status, body, code: Number.isNaN(code) ? undefined : code }
  if (status !== HttpStatus.ok && status !== HttpStatus.created) {
    if (status === HttpStatus.loginLocked) throw new ApiError('sessionEnded', messageOf(body), details)
    const refused = isRecord(body) && status < 500
    throw new ApiError(refused ? 'refused' : 'server', messageOf(body), details)
  }
  if (code === ReplyCode.ok) return body as Envelope<T>
  if (code === ReplyCode.loginEnded) throw new ApiError('sessionEnded', messageOf(body), details)
  throw new ApiError(isRecord(body) ? 'refused' : 'server', messageOf(body), details)
}

const apiUrl = (path: string) => config.baseUrl + '/api' + path

function headers(): Record<string, string> {
  return { 'X-Requested-With': 'XMLHttpRequest', ...authHeader() }
}

/** Upload data: `file` is one file or a list; `type` names the file part (default "images") and is sent too. */
async function upload(path: string, data: CallData): Promise<HttpResponse<unknown>> {
  const { file, type, 'Content-Type': _contentType, ...fields } = data
  const files = Array.isArray(file) ? (file as Array<Blob | string>) : [file as Blob | string]
  const reply = await uploadFile({
    url: apiUrl(path),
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
  if (!isRecord(decoded)) decoded = { code: -1, message: '上传失败，请稍后再试' }
  return { ...reply, data: decoded }
}

/**
 * Sends one API call to `baseUrl` + "/api" + `path` with the session's token, and resolves with the envelope
 * of a success. Every other outcome rejects with an `ApiError`; nothing is shown to the user here.
 */
export async function call<T>(path: string, data: CallData = {}, method: CallMethod = 'GET'): Promise<Envelope<T>> {
  let response: HttpResponse<unknown>
  try {
    response =
      method === 'File' ? await upload(path, data) : await request({ url: apiUrl(path), method, data, header: headers() })
  } catch (error) {
    if (error instanceof NoReplyError) throw new ApiError('network', noReplyText)
    throw error
  }
  return judge<T>(response)
}

/**
 * A form-encoded exchange with a full address that hands the reply back as it came, whatever its status,
 * for the few callers that judge the reply themselves. It still carries the session's token.
 */
export function exchange<T = unknown>(method: HttpMethod, address: string, data: CallData = {}): Promise<HttpResponse<T>> {
  const header = { 'Content-Type': 'application/x-www-form-urlencoded', ...authHeader() }
  return request<T>({ url: address, method, data, header })
}
