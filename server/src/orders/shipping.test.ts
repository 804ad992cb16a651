/*
 * Runs shipmentOf directly on typed carrier and tracking values, checking the trimmed result and
 * the refusal each bad pair meets.
 */
import { describe, expect, it } from 'vitest'
import { shipmentOf } from './shipping.ts'

describe('shipmentOf', () => {
  it('trims what the operator typed', () => {
    expect(shipmentOf({ carrier: ' 顺丰速运 ', tracking_no: ' SF1234567890 ' })).toEqual({ carrier: '顺丰速运', tracking_no: 'SF1234567890' })
  })

  // Each row breaks one rule: 33 characters is one over the carrier limit, 12345 is one short of
  // six, and a value of blanks trims to nothing, so it counts as missing.
  it.each([
    { carrier: '', tracking_no: 'SF1234567890', refusal: '请填写快递公司' },
    { carrier: '   ', tracking_no: 'SF1234567890', refusal: '请填写快递公司' },
    { carrier: '快'.repeat(33), tracking_no: 'SF1234567890', refusal: '快递公司不超过32个字' },
    { carrier: '中通快递', tracking_no: ' ', refusal: '请填写快递单号' },
    { carrier: '中通快递', tracking_no: '12345', refusal: '快递单号应为6到40位字母、数字或短横线' },
    { carrier: '中通快递', tracking_no: '7531 0000 1234', refusal: '快递单号应为6到40位字母、数字或短横线' },
    { carrier: '中通快递', tracking_no: '=HYPERLINK(1)', refusal: '快递单号应为6到40位字母、数字或短横线' },
  ])('refuses $carrier / $tracking_no: $refusal', ({ carrier, tracking_no, refusal }) => {
    expect(() => shipmentOf({ carrier, tracking_no })).toThrow(refusal)
  })
})
