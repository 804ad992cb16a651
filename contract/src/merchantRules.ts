import type { MerchantApplicationType, MerchantStatus } from './codes.ts'
import type { MerchantApplyBody } from './merchant.ts'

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
  4: '已驳回',
}

/** Picture kinds of the shop uploads; the licence travels as kind 1, like the cover. */
export const ShopPictureKind = { cover: 1, publicity: 2, qrcode: 3 } as const

/** Picture kinds of the identity and bank uploads. */
export const ProfilePictureKind = { idFront: 1, idBack: 2, bankCard: 3 } as const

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
