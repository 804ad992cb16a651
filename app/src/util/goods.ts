import goodsPlaceholder from '/static/goods-placeholder.png'
import { navigateTo } from '@/util/navigation'
import { sizedPicture } from '@/util/picture'
import { img } from '@/util/util'

/** The cover of a goods card: its first picture, or the placeholder when it has none. */
export function goodsCover(images: readonly string[] | null | undefined): string {
  return sizedPicture(img(images?.[0]), 'card') || goodsPlaceholder
}

/** Opens the detail of store goods, as every goods card does. */
export function openGoodsDetail(id: number): void {
  navigateTo('/subPackages/goods/pages/detail', { id, order_type: 1 })
}
