/*
 * Checks which funds are shown for an order and which shortage is reported, for wallet and points
 * orders, with amounts lying right at the limit.
 */
import { describe, expect, it } from 'vitest'
import { payFunds } from '@/features/order/payFunds'

const wallet = (total_amount: string) => ({ order_type: 1, quantity: 1, total_amount })
const points = (goods_price: number, goods_post_charge: string) => ({ order_type: 3, quantity: 1, goods_price, goods_post_charge })

describe('what pays for an order at submission', () => {
  // Balances compare in whole fen: 31394 < 31395 is short, while an equal amount is enough. For
  // points orders the points are tested first, then the freight against the balance, so 799 < 800
  // reports the balance although the points suffice.
  it.each([
    { case: 'a balance a fen short', goods: wallet('313.95'), account: { balance: '313.94', integral: 0 }, inPoints: false, expected: { text: '余额 ￥313.94', short: '余额不足' } },
    { case: 'the exact balance', goods: wallet('0.30'), account: { balance: '0.30', integral: 0 }, inPoints: false, expected: { text: '余额 ￥0.30', short: undefined } },
    { case: 'too few points', goods: points(1500, '8.00'), account: { balance: '100.00', integral: 1499 }, inPoints: true, expected: { text: '积分 1499', short: '积分不足' } },
    { case: 'points enough, freight not', goods: points(1500, '8.00'), account: { balance: '7.99', integral: 1500 }, inPoints: true, expected: { text: '积分 1500', short: '余额不足' } },
    { case: 'points and freight enough', goods: points(1500, '8.00'), account: { balance: '8.00', integral: 1500 }, inPoints: true, expected: { text: '积分 1500', short: undefined } },
  ])('$case', ({ goods, account, inPoints, expected }) => {
    // `toEqual` ignores keys that are undefined, so `short: undefined` means no shortage is
    // reported.
    expect(payFunds(goods, account, inPoints)).toEqual(expected)
  })
})
