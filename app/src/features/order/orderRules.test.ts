/*
 * Pins the rules that turn an order's status, group, refund state and first line into texts, tab
 * membership, buttons and a resale choice. The small builders below make orders that differ in
 * just the fields a table names, and each table row is one path through a rule. The rules are
 * plain functions of the order, except the resale choice, which awaits a sheet; a stub is passed
 * in for it, so no dialog opens.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Order, OrderLine } from '@brevadi/contract'
import { canAskRefund, chooseResaleGoods, detailActions, detailStateText, refundRefusalText, isListed, listAction, orderStateText, sameFilter, totalQuantity } from '@/features/order/orderRules'

/**
 * The rules read `status` from the group and ignore `updated_at`; 0 stands for a group still
 * running and 1 for an ended one.
 */
const running = { status: 0, updated_at: '2026-01-01 10:00:00' }
const ended = { status: 1, updated_at: '2026-01-01 12:00:00' }

/**
 * Mind the order of the two states: the goods' own state comes first and decides whether resale is
 * offered at all, the line's state comes second and picks the button. So `line(143, 1, 2)` is
 * offered goods already resold.
 */
function line(goodsId: number, goodsSaleStatus: number, saleStatus: number, quantity = 1): OrderLine {
  return { id: 1, price: '399.00', quantity, sale_status: saleStatus, goods_info: { id: goodsId, title: '大红袍', images_list: [], sale_status: goodsSaleStatus } }
}

/**
 * The overrides are spread last and replace the defaults: a paid order of one line, with no group
 * and no refund request.
 */
function order(fields: Partial<Order>): Order {
  return {
    id: 9, trade_no: 'T1', order_type: 1, status: 10, status_text: '已付款', created_at: '', payment_time: '',
    shop_info: { shop_name: '岩韵堂' }, order_info: [line(105, 0, 0)], amount: '399.00', post_charge: '0.00',
    total_amount: '399.00', name: '', phone_number: '', address: '', carrier: null, tracking_no: null, ...fields,
  }
}

describe('the list card state text', () => {
  // The rows follow the order of the checks. A running group wins over the status; an ended one
  // puts its number before the server text from status 10 up, so the unpaid row (0) falls through
  // to the bare text. Without a group, 10 and 20 both read "待发货", unless a pending refund keeps
  // the server text.
  it.each([
    { case: 'a running group, whatever the order status', fields: { group_id: 12, group_info: running, status: 10 }, expected: '[No:12] 抢购中' },
    { case: 'a finished group with a paid order', fields: { group_id: 12, group_info: ended, status: 10, status_text: '已付款' }, expected: '[No:12] 已付款' },
    { case: 'a finished group with an unpaid order', fields: { group_id: 12, group_info: ended, status: 0, status_text: '待付款' }, expected: '待付款' },
    { case: 'status 10', fields: { status: 10, status_text: '已付款' }, expected: '待发货' },
    { case: 'status 20', fields: { status: 20, status_text: '待确认' }, expected: '待发货' },
    { case: 'status 30', fields: { status: 30, status_text: '已发货' }, expected: '已发货' },
    { case: 'cancelled', fields: { status: -1, status_text: '已取消' }, expected: '已取消' },
    { case: 'a paid order with a refund request waiting', fields: { status: 10, status_text: '退款审核中', refund_state: 'pending' as const }, expected: '退款审核中' },
  ])('$case: $expected', ({ fields, expected }) => {
    expect(orderStateText(order(fields))).toBe(expected)
  })

  it('the detail says only "抢购中" while the group runs, else the server text', () => {
    expect(detailStateText(order({ group_id: 12, group_info: running }))).toBe('抢购中')
    expect(detailStateText(order({ group_id: 12, group_info: ended, status_text: '已付款' }))).toBe('已付款')
  })
})

describe('the "待发货" tab', () => {
  // `isListed` holds back running groups on the paid tab and does not compare the order's own
  // status with the filter. The text '10' must act like the number 10, since the route supplies
  // text.
  it.each([
    { filter: 10, fields: { group_id: 12, group_info: running }, listed: false },
    { filter: '10', fields: { group_id: 12, group_info: running }, listed: false },
    { filter: 10, fields: { group_id: 12, group_info: ended }, listed: true },
    { filter: 10, fields: {}, listed: true },
    { filter: 'all', fields: { group_id: 12, group_info: running }, listed: true },
    { filter: '', fields: { group_id: 12, group_info: running }, listed: true },
  ])('filter $filter lists $fields: $listed', ({ filter, fields, listed }) => {
    expect(isListed(order(fields), filter)).toBe(listed)
  })

  it('matches tabs loosely, and no filter matches no tab', () => {
    expect(sameFilter('10', 10)).toBe(true)
    expect(sameFilter('all', 'all')).toBe(true)
    // The empty filter must not select the unpaid tab, whose value is 0; a plain `==` would treat
    // '' and 0 as equal.
    expect(sameFilter('', 0)).toBe(false)
    expect(sameFilter(20, 10)).toBe(false)
  })
})

describe('the buttons of an order', () => {
  // Resale buttons need status 70, a first line and goods with sale state 1: the empty order
  // yields no button instead of throwing, and status 60 yields none although its line is marked
  // resold. Deleting is open to -1 and to 50 and above.
  it.each([
    { status: 0, lines: [line(101, 0, 0)], list: 'cancel', del: false, confirm: false },
    { status: 10, lines: [line(101, 0, 0)], list: undefined, del: false, confirm: false },
    { status: 20, lines: [line(101, 0, 0)], list: 'confirm', del: false, confirm: false },
    { status: 30, lines: [line(101, 0, 0)], list: undefined, del: false, confirm: true },
    { status: 70, lines: [line(143, 1, 0)], list: 'resale', del: true, confirm: false },
    { status: 70, lines: [line(143, 1, 1)], list: 'cancelResale', del: true, confirm: false },
    { status: 70, lines: [line(143, 1, 2)], list: 'resold', del: true, confirm: false },
    { status: 70, lines: [line(101, 0, 0)], list: undefined, del: true, confirm: false },
    { status: 70, lines: [], list: undefined, del: true, confirm: false },
    { status: -1, lines: [line(101, 0, 0)], list: undefined, del: true, confirm: false },
    { status: 50, lines: [line(101, 0, 0)], list: undefined, del: true, confirm: false },
    { status: 60, lines: [line(143, 1, 2)], list: undefined, del: true, confirm: false },
  ])('status $status: list $list, delete $del, confirm in detail $confirm', ({ status, lines, list, del, confirm }) => {
    const o = order({ status, order_info: lines })
    expect(listAction(o)).toBe(list)
    // A partial match, because `refund` has its own table below.
    expect(detailActions(o)).toMatchObject({ delete: del, confirm, pay: status === 0, logistics: status === 30 })
  })

  // A refused request does not block a new one, while a pending one does. The running group row
  // has status 10, which would otherwise allow a refund.
  it.each([
    { case: 'unpaid', fields: { status: 0 }, refund: false },
    { case: 'paid', fields: { status: 10 }, refund: true },
    { case: 'packed', fields: { status: 20 }, refund: true },
    { case: 'shipped', fields: { status: 30 }, refund: true },
    { case: 'shipped, refused before', fields: { status: 30, refund_state: 'refused' as const }, refund: true },
    { case: 'a request waiting', fields: { status: 20, refund_state: 'pending' as const }, refund: false },
    { case: 'a grab seat still in its draw', fields: { status: 10, group_id: 12, group_info: running }, refund: false },
    { case: 'completed', fields: { status: 70 }, refund: false },
    { case: 'refunded', fields: { status: 50 }, refund: false },
  ])('a refund may be asked for when $case: $refund', ({ fields, refund }) => {
    expect(canAskRefund(order(fields))).toBe(refund)
    // Asserted on both functions, so the button cannot drift from the rule.
    expect(detailActions(order(fields)).refund).toBe(refund)
  })

  // An empty reason gives the bare sentence, without a dangling colon.
  it.each([
    { fields: {}, text: undefined },
    { fields: { refund_state: 'pending' as const }, text: undefined },
    { fields: { refund_state: 'refused' as const, refund_refusal: '' }, text: '退款申请未通过' },
    { fields: { refund_state: 'refused' as const, refund_refusal: '商品已签收' }, text: '退款申请未通过：商品已签收' },
  ])('tells a refusal: $text', ({ fields, text }) => {
    expect(refundRefusalText(order(fields))).toBe(text)
  })

  it('counts the pieces of every line', () => {
    expect(totalQuantity(order({ order_info: [line(101, 0, 0, 2), line(105, 0, 0, 3)] }))).toBe(5)
  })
})

describe('the resale choice', () => {
  it('resells other goods as 143 without asking', async () => {
    // The stub returns nothing usable: any goods id other than 144 must return before the sheet is
    // asked.
    const ask = vi.fn()
    expect(await chooseResaleGoods(order({ order_info: [line(143, 1, 0)] }), ask)).toBe(143)
    expect(ask).not.toHaveBeenCalled()
  })

  it.each([
    { tapIndex: 0, expected: 143 },
    { tapIndex: 1, expected: 144 },
  ])('goods 144 asks; entry $tapIndex resells as $expected', async ({ tapIndex, expected }) => {
    const ask = vi.fn().mockResolvedValue({ tapIndex })
    expect(await chooseResaleGoods(order({ order_info: [line(144, 1, 0)] }), ask)).toBe(expected)
    // The entries are tied to `tapIndex` by position, 0 for 143 and 1 for 144, so reordering the
    // texts alone would resell as the wrong kind.
    expect(ask).toHaveBeenCalledWith({ title: '选择转卖类型', itemList: ['¥3980.00元商品 * 5', '¥19913.00元商品 * 1'] })
  })

  it('a dismissed sheet resells nothing', async () => {
    // The rejection is caught inside, so the caller receives undefined and needs no handler of its
    // own.
    const ask = vi.fn().mockRejectedValue(new Error('cancelled'))
    expect(await chooseResaleGoods(order({ order_info: [line(144, 1, 0)] }), ask)).toBeUndefined()
  })
})
