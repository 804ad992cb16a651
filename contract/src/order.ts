import type { RegionName } from './catalog.ts'

/** The names of an address's province, city and district. */
export interface RegionInfo {
  province: RegionName
  city: RegionName
  county: RegionName
}

export interface Address {
  id: number
  name: string
  phone_number: string
  province_code: number
  city_code: number
  county_code: number
  region_info: RegionInfo
  address: string
  is_default: number
}

/** The delivery fields of address and order bodies: region ids may come as text. */
export interface DeliveryFields {
  name: string
  phone_number: string
  province_code: number | string
  city_code: number | string
  county_code: number | string
  address: string
}

/** Body of POST /addresses/created and /addresses/update (with `id`). */
export interface AddressBody extends DeliveryFields {
  id?: number
  is_default: number | string
}

export interface PayPasswordBody {
  payment_password: string
  confirm_payment_password: string
  captcha: string
}

/** Body of POST /order/createdBefore and /order/createdOrder. */
export interface OrderForm extends DeliveryFields {
  order_type: number
  goods_id: number
  quantity: number
  group_id?: number | string
  province_code_text: string
  city_code_text: string
  county_code_text: string
  remark: string
}

/** `good_info` of the preview: ordinary/group fields or points fields. */
export interface PreviewGoods {
  order_type: number
  quantity: number
  title?: string
  images_list?: string[]
  sale_price?: string
  group_buy_price?: string
  shop_info?: { shop_name: string }
  post_charge?: string
  total_amount?: string
  goods_name?: string
  /** Points goods pictures as one comma-separated text. */
  goods_master_image?: string
  goods_price?: number
  goods_post_charge?: string
}

export interface PreviewReply {
  good_info: PreviewGoods
  address?: Address
}

export interface PayBody {
  id: number | string
  /** 1 wallet balance, 3 points. */
  payType: number | string
  payPassword: string
}

export interface OrderLine {
  id: number
  price: string
  quantity: number
  /** 0 not offered, 1 offered for resale, 2 resold. */
  sale_status: number
  goods_info: { id: number; title: string; images_list: string[]; sale_status: number }
}

export interface Order {
  id: number
  trade_no: string
  order_type: number
  status: number
  status_text: string
  created_at: string
  payment_time: string
  group_id?: number
  group_info?: { status: number; updated_at: string }
  shop_info: { shop_name: string } | null
  order_info: OrderLine[]
  amount: string
  post_charge: string
  total_amount: string
  name: string
  phone_number: string
  address: string
  refund_explain?: string
}

export interface SaleOrderBody {
  sale_order_id: number | string
  sale_goods_id?: number | string
}

export interface RefundBody {
  id: number | string
  refund_explain: string
}

export interface GroupStatus {
  /** 0 undecided, 1 decided (see winner), 2 failed, 3 closed. */
  status: number
  winner?: number
}

/** GET /user/account: the wallet balance in yuan and the points. */
export interface WalletAccount {
  balance: string
  integral: number
}
