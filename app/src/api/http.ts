import { hideLoading, showLoading } from '@/platform/dialog'
import { uploadFile, type HttpMethod, type HttpResponse, type UploadRequest } from '@/platform/http'
import { config } from '@/util/config'
import { exchange, type CallData } from './client'
import { authHeader } from './sessionLink'

/** The API server's address: `$http` callers append paths that begin with "/api", stored pictures and the merchant upload their own. */
export const $baseURL = config.baseUrl

/** The raw reply (status, headers, decoded body) of a form-encoded request; nothing is judged. */
async function request<T = unknown>(method: HttpMethod, address: string, data: CallData = {}, loading = false): Promise<HttpResponse<T>> {
  if (loading) showLoading('加载中')
  try {
    return await exchange<T>(method, address, data)
  } finally {
    if (loading) hideLoading()
  }
}

/** A multipart upload with the session's token; the reply comes back as it came, its body as text. */
function upload(path: string, parts: Omit<UploadRequest, 'url' | 'header'>): Promise<HttpResponse<string>> {
  return uploadFile({ ...parts, url: $baseURL + path, header: authHeader() })
}

export const $http = {
  request,
  get: <T = unknown>(path: string) => request<T>('GET', $baseURL + path),
  post: <T = unknown>(path: string, data: CallData = {}, loading = false) => request<T>('POST', $baseURL + path, data, loading),
  upload,
}
