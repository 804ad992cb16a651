/** The carousels the shopper's screens ask for by name (GET /bannerList?cate=), in the console's order. */
export const bannerPositions = ['首页广告', '商城广告', '积分兑换广告', '异业联盟广告', '加盟店广告', '入驻商品广告'] as const

/** A banner's link: an http(s) address, an in-app route ("/pages/…"), or empty for none. */
export const bannerLinkPattern = '^(|https?://[^\\s]+|/(?!/)[^\\s]*)$'
