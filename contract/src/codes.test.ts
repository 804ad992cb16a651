import { describe, expect, it } from 'vitest'
import { OrderType, PayType, payTypeOf } from './codes.ts'

describe('payTypeOf', () => {
  it.each([
    { orderType: OrderType.normal, payType: PayType.wallet },
    { orderType: OrderType.group, payType: PayType.wallet },
    { orderType: OrderType.points, payType: PayType.points },
    // A type the table does not know is paid like ordinary goods, never from the points.
    { orderType: 0, payType: PayType.wallet },
    { orderType: Number.NaN, payType: PayType.wallet },
  ])('order type $orderType pays with $payType', ({ orderType, payType }) => {
    expect(payTypeOf(orderType)).toBe(payType)
  })
})
