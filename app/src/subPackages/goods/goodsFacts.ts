import type { Shop } from '@brevadi/contract'

/** Where the goods ship from: the province, then the city when it has a name. */
export function shipFrom(region?: Partial<Shop['region_info']> | null): string {
  return (region?.province?.name ?? '') + (region?.city?.name ?? '')
}

/** The points price as the detail shows it. */
export function pointsPrice(goodsPrice: number | string | undefined): string {
  return goodsPrice === undefined || goodsPrice === '' ? '' : `${goodsPrice}积分`
}

/** The delivery charge of points goods; any zero amount ("0", "0.00") means free delivery. */
export function postCharge(charge: number | string | null | undefined): string {
  if (charge === undefined || charge === null || charge === '') return ''
  return Number(charge) === 0 ? '快递包邮' : String(charge)
}

/** Route query values are texts; "1" and 1 both mean ordinary goods. Anything else is points goods. */
export function isOrdinary(orderType: string | number | undefined): boolean {
  return orderType !== undefined && orderType !== '' && Number(orderType) === 1
}

export function buyCaption(orderType: string | number | undefined): string {
  return isOrdinary(orderType) ? '立即购买' : '立即兑换'
}
