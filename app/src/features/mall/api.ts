import type { Banner } from '@brevadi/contract'
import { call } from '@/api/client'

/**
 * The mall's banners, asked at the very address the page preloads for a mall opened by its address (without
 * the verbs' `is_uniapp`), so that the preloaded reply answers it. Nothing is shown to the user here.
 */
export const fetchMallBanners = () => call<Banner[]>('/bannerList?cate=商城广告')
