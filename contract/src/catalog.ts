export interface RegionName {
  id: number
  name: string
}

/** Goods record of lists and of GET /shop/good/detail/:id. Amounts are yuan as text with two decimals. */
export interface Goods {
  id: number
  shop_id: number
  title: string
  images_list: string[]
  /** First picture, for lists that read a single cover. */
  image: string
  sale_price: string
  market_price: string
  group_buy_price: string
  post_charge: string
  stock: number
  sale_num: number
  is_master: number
  /** 1 when a finished order of this goods may be offered for resale. */
  sale_status: number
  cate_id: number
  detail: string
}

/** A goods card inside the shop directory. */
export type GoodsBrief = Pick<Goods, 'id' | 'title' | 'images_list' | 'sale_price'>

export interface Shop {
  id: number
  shop_name: string
  logo_url: string
  business: string
  contact_qrcode_url: string
  region_info: { province: RegionName | null; city: RegionName | null }
}

/** Record of GET /shop/shop/list. */
export interface ShopListItem extends Shop {
  good_list: GoodsBrief[]
}

export interface Banner {
  id: number
  path_url: string
  link_url: string
}

/** Points goods (GET /api/shop/integral/detail). */
export interface PointsGoods {
  id: number
  goods_name: string
  goods_master_image: string[]
  /** Price in points. */
  goods_price: number
  goods_market_price: string
  goods_stock: number
  goods_sale: number
  goods_post_charge: string
  goods_summary: string
  goods_content: string
}

export interface DetectionCategory {
  id: number
  name: string
}

export interface Detection {
  id: number
  category_id: number
  content: string
  images_list: string[]
  views: number
  created_at: string
}

export interface Message {
  id: number
  /** 1 system notice, 2 grab notice, anything else: the title is the heading. */
  type: number
  title: string
  content: string
  status: number
  created_at: string
}
