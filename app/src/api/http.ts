import { hideLoading, showLoading } from '@/platform/dialog'
import type { HttpMethod, HttpResponse } from '@/platform/http'
import { config } from '@/util/config'
import { exchange, type CallData } from './client'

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

export const $http = {
  request,
  get: <T = unknown>(path: string) => request<T>('GET', $baseURL + path),
  post: <T = unknown>(path: string, data: CallData = {}, loading = false) => request<T>('POST', $baseURL + path, data, loading),
}
