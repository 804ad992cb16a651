import { reactive } from 'vue'
import { ReplyCode, type Banner, type Envelope, type MerchantPage, type Paged } from '@brevadi/contract'
import { fetchBanners } from '@/api/banners'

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
  fetchBanners(cate)
    .then((list) => {
      if (list) banners.list = list
    })
    // Without banners the carousel stays out of the screen.
    .catch(() => {})
    .finally(() => { banners.loaded = true })
  return banners
}
