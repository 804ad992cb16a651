/*
 * Pins the full wording of `approveQuestion`, whose amount comes from `paidText` of the orders
 * feature.
 */
import { describe, expect, it } from 'vitest'
import { approveQuestion } from './refundRules'

describe('the question before approving a refund', () => {
  it.each([
    { case: 'a goods order', order_type: 1, total_amount: '399.00', post_charge: '10.00', amount: '¥399.00' },
    { case: 'a points order with freight', order_type: 3, total_amount: '800', post_charge: '12.00', amount: '800积分 + ¥12.00运费' },
    { case: 'a points order without freight', order_type: 3, total_amount: '800', post_charge: '0.00', amount: '800积分' },
  ])('names the order and what $case gives back', ({ order_type, total_amount, post_charge, amount }) => {
    // Freight is named for points orders above zero: "12.00" appears and "0.00" does not. The
    // goods order's "10.00" is not mentioned.
    expect(approveQuestion({ trade_no: 'T100', order_type, total_amount, post_charge })).toBe(`同意订单 T100 的退款申请，向用户退回 ${amount}，并退回库存？`)
  })
})
