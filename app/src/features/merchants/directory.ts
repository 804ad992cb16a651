import { reactive } from 'vue'
import { HttpStatus, ReplyCode, type Banner, type Envelope, type MerchantPage, type Paged } from '@brevadi/contract'
import type { HttpResponse } from '@/platform/http'
import { $http } from '@/api/http'

/** The body's `data` of a `$http` reply; an error status or a body without `data` counts as no answer. */
export function replyData<T>(res: HttpResponse<unknown>): T {
  const body = res.data as { data?: T } | null
  if (res.statusCode !== HttpStatus.ok || typeof body !== 'object' || body === null || body.data === undefined) {
    throw new Error(`no usable reply (${res.statusCode})`)
  }
  return body.data
}

function asPage<T>(rows: T[], page: number, more: boolean): Envelope<Paged<T>> {
  return { code: ReplyCode.ok, message: '', data: { current_page: page, last_page: more ? page + 1 : page, total: 0, data: rows } }
}

/** A page of a list counted by `total`: more follow while fewer than `total` records are in. */
export function countedPage<T>(result: MerchantPage<T>, page: number, before: number): Envelope<Paged<T>> {
  const rows = Array.isArray(result.data) ? result.data : []
  return asPage(rows, page, before + rows.length < Number(result.total))
}

/** A page of a list that tells no end but by running dry: an empty page is the last. */
export function openEndedPage<T>(rows: T[], page: number): Envelope<Paged<T>> {
  const list = Array.isArray(rows) ? rows : []
  return asPage(list, page, list.length > 0)
}

/** The banners of one carousel; `loaded` once the answer is in, whatever it was. */
export function useBanners(cate: string) {
  const banners = reactive({ list: [] as Banner[], loaded: false })
  $http
    .get('/api/bannerList?cate=' + encodeURIComponent(cate))
    .then((res) => {
      const list = replyData<Banner[]>(res)
      if (Array.isArray(list)) banners.list = list
    })
    .catch(() => {})
    .finally(() => { banners.loaded = true })
  return banners
}
