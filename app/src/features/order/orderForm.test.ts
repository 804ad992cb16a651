/*
 * Checks how a submission form is built from route text and how a chosen address is copied into
 * it. Each case builds its own form, because `takeAddress` changes the form it is given and
 * returns nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@brevadi/contract'
import { addressLine, createOrderForm, takeAddress } from '@/features/order/orderForm'

const wuyi: Address = {
  id: 1,
  name: '叶知秋',
  phone_number: '13800000000',
  province_code: 35,
  city_code: 3507,
  county_code: 350782,
  region_info: { province: { id: 35, name: '福建省' }, city: { id: 3507, name: '南平市' }, county: { id: 350782, name: '武夷山市' } },
  address: '大红袍路 18 号',
  is_default: 0,
}

describe('the order form', () => {
  it('reads goods, quantity and type from the route as numbers and starts without an address', () => {
    const form = createOrderForm({ goods_id: '105', quantity: '1', order_type: '2', group_id: '7' })
    expect(form).toMatchObject({ goods_id: 105, quantity: 1, order_type: 2, name: '', province_code: '', remark: '' })
    // The form names its fields one by one instead of spreading the query, so an extra route key
    // never reaches the order body.
    expect(form).not.toHaveProperty('group_id')
  })

  it('takes a chosen address with its region names, replacing the one before', () => {
    const form = createOrderForm({ goods_id: '105', quantity: '1', order_type: '1' })
    takeAddress(form, { ...wuyi, name: '林青', address: '星村镇' })
    // The second address differs in name and street, so a value left over from the first would
    // show.
    takeAddress(form, wuyi)
    expect(form).toMatchObject({
      name: '叶知秋',
      phone_number: '13800000000',
      province_code: 35,
      province_code_text: '福建省',
      city_code: 3507,
      city_code_text: '南平市',
      county_code: 350782,
      county_code_text: '武夷山市',
      address: '大红袍路 18 号',
      goods_id: 105,
    })
    expect(addressLine(form)).toBe('福建省 南平市 武夷山市 大红袍路 18 号')
  })
})
