/*
 * Mounts the logistics sheet already open and reads its text, for an order with shipping details
 * and for the two cases that have none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LogisticsSheet from '@/features/order/LogisticsSheet.vue'

const sheetText = (order: { carrier: string | null; tracking_no: string | null } | null) =>
  mount(LogisticsSheet, { props: { show: true, order } }).text()

describe('the logistics sheet', () => {
  it('shows the carrier and tracking number of a shipped order', () => {
    // The rendered text runs label and value together, so the expected strings have no space or
    // colon between them.
    const text = sheetText({ carrier: '顺丰速运', tracking_no: 'SF1234567890' })
    expect(text).toContain('快递公司顺丰速运')
    expect(text).toContain('快递单号SF1234567890')
    expect(text).not.toContain('暂无物流信息')
  })

  it.each([
    { case: 'no order yet', order: null },
    { case: 'an order shipped without a carrier', order: { carrier: null, tracking_no: null } },
  ])('says 暂无物流信息 for $case', ({ order }) => {
    expect(sheetText(order)).toContain('暂无物流信息')
  })
})
