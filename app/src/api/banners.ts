import type { Banner, Envelope } from '@brevadi/contract'
import { $http } from './http'

/**
 * A carousel's banners by category, through `$http` at exactly the address the page preloads for a first
 * screen (no `is_uniapp`), so a preloaded answer is the one used. Resolves with the list, or undefined when
 * the server answered no list; rejects only when no reply came.
 */
export async function fetchBanners(cate: string): Promise<Banner[] | undefined> {
  const reply = await $http.get<Partial<Envelope<Banner[]>> | null>('/api/bannerList?cate=' + encodeURIComponent(cate))
  const list = reply.data?.data
  return Array.isArray(list) ? list : undefined
}
