export interface RegionName {
  id: number
  name: string
}

/**
 * Goods record of GET /shop/good/list, /shop/shop/shopGoodList and /shop/good/detail/:id.
 * Amounts are yuan as text with two decimals; pictures are full addresses.
 */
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
  /** Description (HTML); only GET /shop/good/detail/:id carries it. */
  detail?: string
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
  /** Where the store stands: its address text and decimal degrees as text. */
  address: string
  lat: string
  lng: string
  phone_number: string
}

/** Record of GET /shop/shop/list: the shop and its first few goods. */
export interface ShopListItem extends Shop {
  good_list: GoodsBrief[]
}

export interface Banner {
  id: number
  path_url: string
  link_url: string
}

/** Points goods (GET /shop/integral/detail and /shop/integral/list). Amounts other than the price are yuan text. */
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

/** The `data` of GET /detection/categoryList: the categories sit in a field of their own. */
export interface DetectionCategoryList {
  data: DetectionCategory[]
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

/** The `data` of GET /detection/update/:id: the post's count after this copy. */
export interface DetectionCopied {
  views: number
}

export interface Message {
  id: number
  /** 1 system notice, 2 grab notice, anything else: the title is the heading. */
  type: number
  title: string
  content: string
  /** 0 unread, 1 read (opening the detail marks it read). */
  status: number
  created_at: string
}
