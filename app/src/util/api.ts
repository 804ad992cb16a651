import { hideLoading, showLoading } from '@/platform/dialog'
import { request as send, type HttpMethod, type HttpResponse } from '@/platform/http'
import { config } from './config'
import { authHeader } from './sessionLink'

/** Server address for `$http`; callers append paths that begin with "/api". */
export const $baseURL = config.baseUrl

/** Form-encoded request that hands the raw reply (status, headers, decoded body) to the caller. */
async function request<T = unknown>(method: HttpMethod, address: string, data: Record<string, unknown> = {}, loading = false): Promise<HttpResponse<T>> {
  if (loading) showLoading('加载中')
  const header = { 'Content-Type': 'application/x-www-form-urlencoded', ...authHeader() }
  try {
    return await send<T>({ url: address, method, data, header })
  } finally {
    if (loading) hideLoading()
  }
}

export const $http = {
  request,
  get: <T = unknown>(path: string) => request<T>('GET', $baseURL + path),
  post: <T = unknown>(path: string, data: Record<string, unknown> = {}, loading = false) => request<T>('POST', $baseURL + path, data, loading),
}
