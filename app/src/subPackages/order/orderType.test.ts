/*
 * Pins down how an order type selects its unit price and payment type, and how price times
 * quantity becomes yuan text.
 */
import { describe, expect, it } from 'vitest'
import { getPrice, goodsAmount, orderType, payTypeOf } from './orderType'

const goods = { sale_price: '399.00', group_buy_price: '299.00' }

describe('getPrice', () => {
  // Type 3 has no price field in the table, so its price is undefined; only a missing type gives
  // the number 0.
  it.each([
    { order_type: 1, expected: '399.00' },
    { order_type: 2, expected: '299.00' },
    { order_type: 3, expected: undefined },
    { order_type: undefined, expected: 0 },
  ])('prices order type $order_type as $expected', ({ order_type, expected }) => {
    expect(getPrice({ ...goods, order_type })).toBe(expected)
  })
})

describe('the order type table', () => {
  it('labels the three kinds and pays points goods from the points', () => {
    expect(Object.entries(orderType).map(([type, entry]) => [Number(type), entry.label, payTypeOf(Number(type))])).toEqual([
      [1, '普通商品', 1],
      [2, '团购商品', 1],
      [3, '积分商品', 3],
    ])
  })
})

describe('goodsAmount', () => {
  // `'0.10'` becomes 10 fen, times 3 is 30, shown as `0.30`. A missing price counts as 0 and still
  // gets two decimals.
  it.each([
    { price: '0.10', quantity: 3, expected: '0.30' },
    { price: '399.00', quantity: 1, expected: '399.00' },
    { price: '19.99', quantity: 2, expected: '39.98' },
    { price: undefined, quantity: 1, expected: '0.00' },
  ])('$price × $quantity = $expected', ({ price, quantity, expected }) => {
    expect(goodsAmount(price, quantity)).toBe(expected)
  })
})
