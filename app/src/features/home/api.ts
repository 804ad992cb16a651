import type { Banner, Envelope } from '@brevadi/contract'
import { $http } from '@/api/http'

/**
 * The home carousel as a raw reply, asked for at exactly the address the page preloads, so the preloaded
 * answer is the one used.
 */
export const fetchHomeBanners = () => $http.get<Envelope<Banner[]>>('/api/bannerList?cate=首页广告')
