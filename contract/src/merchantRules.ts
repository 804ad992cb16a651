import type { MerchantApplicationType, MerchantStatus } from './codes.ts'

/** How each application type is titled. */
export const merchantTypeTitles: Record<MerchantApplicationType, string> = {
  2: '线上申请',
  3: '异业联盟',
  4: '区域代理',
}

/** How each review status of an application is named in lists. */
export const merchantStatusNames: Record<Exclude<MerchantStatus, 0>, string> = {
  1: '待审核',
  2: '审核中',
  3: '已通过',
}

export interface MerchantReply<T = null> {
  code: number
  msg: string
  data: T
}

/** Picture kinds of the shop uploads; the licence travels as kind 1, like the cover. */
export const ShopPictureKind = { cover: 1, publicity: 2, qrcode: 3 } as const

/** Picture kinds of the identity and bank uploads. */
export const ProfilePictureKind = { idFront: 1, idBack: 2, bankCard: 3 } as const

/** `data` of a picture upload: the stored picture, relative to the image base. */
export interface UploadedPicture {
  path: string
}

/** An alliance or franchise merchant of the directories. Coordinates are decimal degrees as text. */
export interface MerchantRecord {
  id: number
  logo_url: string
  shop_name: string
  address: string
  lat: string
  lng: string
  business: string
  phone_number: string
}

/** Paged result of the merchant directories: the page's records and the count over all pages. */
export interface MerchantPage<T> {
  data: T[]
  total: number
}

export interface SettledGoods {
  id: number
  title: string
  /** Paths relative to the image base, the first shown; the catalog answers that first picture alone, as text. */
  image: string[] | string
  sale_price: string
  sale_num: number
}

export interface SettledGoodsCategory {
  id: number
  name: string
  icon_url: string
}

/** One of the user's alliance applications. */
export interface MerchantApplicationRecord {
  id: number
  shop_name: string
  created_at: string
  is_perfect: number
}

export interface MerchantStatusReply {
  is_perfect: number
}

/** Form body of POST /merchant/merchantApply. Region codes are empty when the address named none. */
export interface MerchantApplyBody {
  type: number | string
  uid: number | string
  province_code: number | string
  city_code: number | string
  county_code: number | string
  province: string
  city: string
  county: string
  address: string
  lat: number | string
  lng: number | string
  contact: string
  phone_number: string
  shop_name: string
  cover: string
  logo: string
  contact_qrcode: string
  business: string
  license: string
  password: string
  id_name: string
  id_code: string
  id_front: string
  id_back: string
  bank_account: string
  bank_card_image: string
}

/** A mainland mobile number: 11 digits, 1 and then 3 to 9. */
export const mobilePattern = /^1[3-9]\d{9}$/

export const minMerchantPasswordLength = 6

type CheckedFields = Pick<
  MerchantApplyBody,
  'shop_name' | 'business' | 'phone_number' | 'password' | 'cover' | 'logo' | 'contact_qrcode' | 'license' | 'contact' | 'province'
>

const blank = (value: string) => value.trim() === ''

// In the order the form reports them: a shopper fixes the form top to bottom.
const applicationChecks: Array<[(body: CheckedFields) => boolean, string]> = [
  [(b) => blank(b.shop_name), '请输入店铺名称'],
  [(b) => blank(b.business), '请输入主营业务'],
  [(b) => blank(b.phone_number), '请输入手机号'],
  [(b) => !mobilePattern.test(b.phone_number.trim()), '手机号有误'],
  [(b) => b.password.trim().length < minMerchantPasswordLength, '请输入最少六位密码'],
  [(b) => blank(b.cover), '请上传店铺封面图'],
  [(b) => blank(b.logo), '请上传店铺宣传图'],
  [(b) => blank(b.contact_qrcode), '请上传客服二维码'],
  [(b) => blank(b.license), '请上传店铺许可证'],
  [(b) => blank(b.contact), '请输入联系人'],
  [(b) => blank(b.province), '请选择店铺地址'],
]

/** The message of the first check an application fails, or null when it passes them all. */
export function merchantApplicationProblem(body: CheckedFields): string | null {
  return applicationChecks.find(([fails]) => fails(body))?.[1] ?? null
}
