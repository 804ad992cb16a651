import { OrderType, type GoodsDetail, type PointsGoods, type Shop } from '@brevadi/contract'
import { pointsPrice } from '@/features/points'

/** Where the goods ship from: the province, then the city when it has a name. */
export function shipFrom(region?: Partial<Shop['region_info']> | null): string {
  return (region?.province?.name ?? '') + (region?.city?.name ?? '')
}

/** The delivery charge of points goods; any zero amount ("0", "0.00") means free delivery. */
export function postCharge(charge: number | string | null | undefined): string {
  if (charge === undefined || charge === null || charge === '') return ''
  return Number(charge) === 0 ? '快递包邮' : String(charge)
}

/** Route query values are texts; "1" and 1 both mean ordinary goods. Anything else is points goods. */
export function isOrdinary(orderType: string | number | undefined): boolean {
  return orderType !== undefined && orderType !== '' && Number(orderType) === OrderType.normal
}

export function buyCaption(orderType: string | number | undefined): string {
  return isOrdinary(orderType) ? '立即购买' : '立即兑换'
}

/** One line of the facts block: a label, its value, and a sales figure beside it when there is one. */
export interface GoodsFact {
  label: string
  value: string
  sales?: string
  /** The value is the shop's shipping place, known once the shop has loaded. */
  fromShop?: boolean
}

/** What the detail screen shows of a goods item, store or points goods alike. */
export interface GoodsDetailView {
  points: boolean
  title: string
  /** Picture paths as the server sent them. */
  pictures: string[]
  price: string
  /** Shown before `price` in a smaller size ("￥"); empty for points. */
  priceUnit: string
  marketPrice: string
  facts: GoodsFact[]
  /** The exchange notes of points goods. */
  notes?: string
  /** The description (HTML). */
  content: string
  shopId?: number
}

export function storeGoodsView(goods: GoodsDetail): GoodsDetailView {
  return {
    points: false,
    title: goods.title,
    pictures: goods.images_list ?? [],
    price: goods.sale_price,
    priceUnit: '￥',
    marketPrice: goods.market_price,
    facts: [{ label: '发货', value: '', sales: `月销:${goods.sale_num}`, fromShop: true }],
    content: goods.detail ?? '',
    shopId: goods.shop_id,
  }
}

export function pointsGoodsView(goods: PointsGoods): GoodsDetailView {
  return {
    points: true,
    title: goods.goods_name,
    pictures: goods.goods_master_image ?? [],
    price: pointsPrice(goods.goods_price),
    priceUnit: '',
    marketPrice: `￥${goods.goods_market_price}`,
    facts: [
      { label: '库存', value: String(goods.goods_stock), sales: `月销:${goods.goods_sale}` },
      { label: '配送费', value: postCharge(goods.goods_post_charge) },
    ],
    notes: goods.goods_summary,
    content: goods.goods_content,
  }
}
