/*
 * Checks the small rules that turn goods data and the route's order type into the texts of the
 * detail screen, by calling them directly.
 */
import { describe, expect, it } from 'vitest'
import { buyCaption, isOrdinary, postCharge, shipFrom } from '@/features/goods/goodsFacts'

// Missing parts add nothing: a city with an empty name or a null city leaves 湖南省 alone, and no
// region gives empty text.
describe('shipFrom', () => {
  it.each([
    { name: 'province and city', region: { province: { id: 33, name: '浙江省' }, city: { id: 3301, name: '杭州市' } }, expected: '浙江省杭州市' },
    { name: 'a city without a name', region: { province: { id: 43, name: '湖南省' }, city: { id: 0, name: '' } }, expected: '湖南省' },
    { name: 'no city at all', region: { province: { id: 43, name: '湖南省' }, city: null }, expected: '湖南省' },
    { name: 'no region', region: undefined, expected: '' },
  ])('$name', ({ region, expected }) => {
    expect(shipFrom(region)).toBe(expected)
  })
})

// Zero is judged as a number, so '0.00' is free, while '8.00' keeps its decimals as sent. A
// missing charge stays empty rather than reading as free.
describe('points goods display', () => {
  it.each([
    { charge: 0, expected: '快递包邮' },
    { charge: '0.00', expected: '快递包邮' },
    { charge: 8, expected: '8' },
    { charge: '8.00', expected: '8.00' },
    { charge: undefined, expected: '' },
  ])('delivery charge $charge reads "$expected"', ({ charge, expected }) => {
    expect(postCharge(charge)).toBe(expected)
  })
})

describe('order type', () => {
  // Text and number 1 are alike. Every other value here, a missing one included, takes the
  // exchange caption.
  it.each([
    { orderType: '1', ordinary: true, caption: '立即购买' },
    { orderType: 1, ordinary: true, caption: '立即购买' },
    { orderType: '3', ordinary: false, caption: '立即兑换' },
    { orderType: '2', ordinary: false, caption: '立即兑换' },
    { orderType: undefined, ordinary: false, caption: '立即兑换' },
  ])('order_type $orderType', ({ orderType, ordinary, caption }) => {
    expect(isOrdinary(orderType)).toBe(ordinary)
    expect(buyCaption(orderType)).toBe(caption)
  })
})
