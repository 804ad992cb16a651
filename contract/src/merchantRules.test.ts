/*
 * Pins which message merchantApplicationProblem gives first, and the edges of its phone and
 * password rules. The single-field cases override one field of a valid application, so any message
 * comes from that field.
 */
import { describe, expect, it } from 'vitest'
import { merchantApplicationProblem } from './merchantRules.ts'

/**
 * Key order matters: the top-to-bottom test fills the fields in this order, so it has to follow
 * the order of the checks.
 */
const complete = {
  shop_name: '山间茶舍',
  business: '茶叶零售',
  phone_number: '13800000000',
  password: 'secret1',
  cover: 'uploads/a.jpg',
  logo: 'uploads/b.jpg',
  contact_qrcode: 'uploads/c.jpg',
  license: 'uploads/d.jpg',
  contact: '张三',
  province: '广东省',
}

describe('merchantApplicationProblem', () => {
  it('passes a complete application', () => {
    expect(merchantApplicationProblem(complete)).toBeNull()
  })

  it('reports the first failing check, top to bottom', () => {
    const empty = Object.fromEntries(Object.keys(complete).map((k) => [k, ''])) as typeof complete
    const messages: string[] = []
    let body = empty
    for (const key of Object.keys(complete) as (keyof typeof complete)[]) {
      // Asked before the field is filled, so the first round sees an all-blank form and the last
      // lacks only the province. The phone goes from blank to valid in one step, so 手机号有误 does not
      // appear below.
      messages.push(merchantApplicationProblem(body) ?? '')
      body = { ...body, [key]: complete[key] }
    }
    expect(messages).toEqual([
      '请输入店铺名称',
      '请输入主营业务',
      '请输入手机号',
      '请输入最少六位密码',
      '请上传店铺封面图',
      '请上传店铺宣传图',
      '请上传客服二维码',
      '请上传店铺许可证',
      '请输入联系人',
      '请选择店铺地址',
    ])
  })

  it.each([
    { phone_number: '12800000000', expected: '手机号有误' },
    { phone_number: '1380000000', expected: '手机号有误' },
    { phone_number: '138000000001', expected: '手机号有误' },
    { phone_number: '1380000000a', expected: '手机号有误' },
    { phone_number: '13000000000', expected: null },
    { phone_number: '19900000000', expected: null },
  ])('phone $phone_number', ({ phone_number, expected }) => {
    expect(merchantApplicationProblem({ ...complete, phone_number })).toBe(expected)
  })

  // Padding does not count: "  12345  " has nine characters but trims to five, one short of the
  // minimum.
  it.each([
    { password: '12345', expected: '请输入最少六位密码' },
    { password: '  12345  ', expected: '请输入最少六位密码' },
    { password: '123456', expected: null },
  ])('password "$password"', ({ password, expected }) => {
    expect(merchantApplicationProblem({ ...complete, password })).toBe(expected)
  })

  it('counts blanks as empty', () => {
    expect(merchantApplicationProblem({ ...complete, contact: '   ' })).toBe('请输入联系人')
  })
})
