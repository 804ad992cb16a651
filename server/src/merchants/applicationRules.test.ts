/*
 * Runs checkApplication on one complete form and on copies with a single change. Since everything
 * else in a copy stays valid, the message it gets back belongs to the changed field. Region codes
 * get a case of their own because empty, zero and malformed codes end differently.
 */
import { describe, expect, it } from 'vitest'
import { checkApplication } from './applicationRules.ts'

/**
 * Takes a single digit: repeated 32 times it forms the 32 hex characters a stored picture's name
 * must have.
 */
const picture = (n: number) => `/storage/merchants/${String(n).repeat(32)}.jpg`

/**
 * The spaces around shop_name are there to be trimmed, and the empty fields at the end are the
 * ones an application may leave out.
 */
const body = {
  type: '2',
  uid: '1',
  province_code: '44',
  city_code: '4401',
  county_code: '440106',
  province: '广东省',
  city: '广州市',
  county: '天河区',
  address: '体育西路1号(山间茶舍)',
  lat: '23.13',
  lng: '113.32',
  contact: '张三',
  phone_number: '13800000000',
  shop_name: ' 山间茶舍 ',
  cover: picture(1),
  logo: picture(2),
  contact_qrcode: picture(3),
  business: '茶叶零售',
  license: picture(4),
  password: 'secret1',
  id_name: '',
  id_code: '',
  id_front: '',
  id_back: '',
  bank_account: '',
  bank_card_image: '',
}

describe('checkApplication', () => {
  it('keeps a valid application trimmed, with numbers for the position and the codes', () => {
    const check = checkApplication(body)
    expect(check).toMatchObject({ ok: true, application: { type: 2, shop_name: '山间茶舍', lat: 23.13, lng: 113.32, province_code: 44, county_code: 440106 } })
  })

  // The blank shop name is caught because trimming comes before the form's checks. Latitude 91 is
  // past the limit of 90, and "east" is not a number.
  it.each([
    { change: { type: '5' }, message: '申请类型不正确' },
    { change: { type: '' }, message: '申请类型不正确' },
    { change: { shop_name: '  ' }, message: '请输入店铺名称' },
    { change: { phone_number: '12800000000' }, message: '手机号有误' },
    { change: { password: '12345' }, message: '请输入最少六位密码' },
    { change: { license: '' }, message: '请上传店铺许可证' },
    { change: { province: '' }, message: '请选择店铺地址' },
    { change: { lat: '91' }, message: '店铺地址无效，请重新选择地址' },
    { change: { lng: 'east' }, message: '店铺地址无效，请重新选择地址' },
    { change: { county: '' }, message: '店铺地址无效，请重新选择地址' },
    { change: { city_code: '44; DROP' }, message: '地区编码无效，请重新选择地址' },
    { change: { cover: 'https://elsewhere.example/a.jpg' }, message: '图片无效，请重新上传' },
    { change: { logo: '/storage/merchants/../../brevadi.sqlite' }, message: '图片无效，请重新上传' },
    { change: { id_front: '/etc/passwd' }, message: '图片无效，请重新上传' },
  ])('refuses $change with "$message"', ({ change, message }) => {
    expect(checkApplication({ ...body, ...change })).toEqual({ ok: false, message })
  })

  it('keeps codes the lookup did not find as none, and a province without cities as 0', () => {
    // "0" matches the digits pattern and becomes 0, while an empty code becomes null.
    const check = checkApplication({ ...body, province_code: '81', city_code: '0', county_code: '' })
    expect(check).toMatchObject({ ok: true, application: { province_code: 81, city_code: 0, county_code: null } })
  })
})
