/*
 * Shapes a priced but unsaved order for the checkout preview. The order type selects one of two
 * layouts, and checking it also tells TypeScript which goods the priced order holds.
 */
import { OrderType, type PreviewGoods } from '@brevadi/contract'
import { fenToYuan } from '../../core/money.ts'
import { pictures } from '../../core/publicAddress.ts'
import type { PricedOrder } from '../../orders/pricing.ts'
import type { Settings } from '../../settings.ts'

/** The preview's `good_info`. */
export function previewGoods(priced: PricedOrder, settings: Settings): PreviewGoods {
  // Here the price stays a number of points and the pictures are joined into one comma-separated
  // string, while the other layout sends a yuan string and a list.
  if (priced.order_type === OrderType.points) {
    const { pointsGoods } = priced
    return {
      order_type: OrderType.points,
      quantity: priced.quantity,
      goods_name: pointsGoods.goods_name,
      goods_master_image: pictures(settings, pointsGoods.goods_master_image).join(','),
      goods_price: pointsGoods.goods_price,
      goods_post_charge: fenToYuan(pointsGoods.goods_post_charge_fen),
    }
  }
  // The same unit price goes out as `group_buy_price` for a group order and as `sale_price`
  // otherwise, never both.
  const unit = fenToYuan(priced.unit_price)
  return {
    order_type: priced.order_type,
    ...(priced.order_type === OrderType.group ? { group_buy_price: unit } : { sale_price: unit }),
    quantity: priced.quantity,
    title: priced.goods.title,
    images_list: pictures(settings, priced.goods.images_list),
    shop_info: { shop_name: priced.goods.shop_name },
    post_charge: fenToYuan(priced.post_charge_fen),
    total_amount: fenToYuan(priced.total_amount),
  }
}
