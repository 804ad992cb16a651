/*
 * Covers how goods are priced and labelled by order type, and how a server preview becomes the
 * card shown at submission. Store and points goods arrive with different field names and must
 * leave in one shape; the amounts on the card come from the server's totals, not from a fresh
 * multiplication.
 */
import { describe, expect, it } from 'vitest'
import { getPrice, goodsAmount, orderType, previewGoodsView } from '@/features/order/orderType'

const goods = { sale_price: '399.00', group_buy_price: '299.00' }

describe('getPrice', () => {
  // Type 3 has a table entry without a price field, hence undefined; a missing type returns 0
  // before the table is read.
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
  it('labels the three kinds', () => {
    expect(Object.entries(orderType).map(([type, entry]) => [Number(type), entry.label])).toEqual([
      [1, '普通商品'],
      [2, '团购商品'],
      [3, '积分商品'],
    ])
  })
})

describe('goodsAmount', () => {
  // Counted in fen, 30 - 10 = 20 gives "0.20", where the plain subtraction lands just below 0.2.
  // Missing amounts count as zero.
  it.each([
    { total: '0.30', freight: '0.10', expected: '0.20' },
    { total: '608.00', freight: '10.00', expected: '598.00' },
    { total: '399.00', freight: '0.00', expected: '399.00' },
    { total: undefined, freight: undefined, expected: '0.00' },
  ])('$total less freight $freight = $expected', ({ total, freight, expected }) => {
    expect(goodsAmount(total, freight)).toBe(expected)
  })
})

describe('previewGoodsView', () => {
  it('maps a group-buy preview to one card, priced at the group price', () => {
    const view = previewGoodsView({
      order_type: 2, quantity: 1, title: '武夷山大红袍', images_list: ['/storage/goods/105-1.jpg'], sale_price: '399.00',
      group_buy_price: '299.00', shop_info: { shop_name: '岩韵堂' }, post_charge: '0.00', total_amount: '299.00',
    }, false)
    expect(view).toEqual({
      shopName: '岩韵堂', title: '武夷山大红袍', picture: '/storage/goods/105-1.jpg', price: '￥299.00元', quantity: 1,
      amount: '￥299.00', postCharge: '￥0.00', total: '￥299.00',
    })
  })

  it('takes the goods amount and the total from the server, not from the unit price times the quantity', () => {
    // As the server prices a group piece bought at a price of its own: the card must not price it again.
    const view = previewGoodsView({
      order_type: 2, quantity: 2, title: '武夷山大红袍', images_list: [], group_buy_price: '299.00',
      shop_info: { shop_name: '岩韵堂' }, post_charge: '10.00', total_amount: '510.00',
    }, false)
    // The amount is 510.00 - 10.00 = 500.00, whereas 2 × 299.00 would give 598.00.
    expect([view.price, view.quantity, view.amount, view.postCharge, view.total]).toEqual(['￥299.00元', 2, '￥500.00', '￥10.00', '￥510.00'])
  })

  it('maps a points preview to the same card, in points, one piece, first of the comma-joined pictures', () => {
    const view = previewGoodsView({
      order_type: 3, quantity: 1, goods_name: '青瓷品茗杯', goods_master_image: '/a.jpg,/b.jpg', goods_price: 800, goods_post_charge: '8.00',
    }, true)
    // The unit price has a space before "积分" and the amounts have none. Freight joins the total
    // because 8.00 is above zero.
    expect(view).toEqual({
      shopName: '积分商品', title: '青瓷品茗杯', picture: '/a.jpg', price: '800 积分', quantity: 1,
      amount: '800积分', postCharge: '￥8.00', total: '800积分 + ￥8.00',
    })
  })
})
