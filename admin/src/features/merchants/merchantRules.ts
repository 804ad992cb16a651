import { MerchantStatus, type AdminMerchantApplication, type MerchantPictures } from '@brevadi/contract'

export const statusTags: Record<number, 'info' | 'warning' | 'success' | 'danger'> = {
  [MerchantStatus.waiting]: 'info',
  [MerchantStatus.reviewing]: 'warning',
  [MerchantStatus.approved]: 'success',
  [MerchantStatus.rejected]: 'danger',
}

const pictureTitles: Record<keyof MerchantPictures, string> = {
  cover: '门头照',
  logo: '店铺标志',
  contact_qrcode: '联系二维码',
  license: '营业执照',
  id_front: '身份证正面',
  id_back: '身份证反面',
  bank_card_image: '银行卡',
}

/** The pictures an application came with, in a fixed order, the missing ones left out. */
export function picturesOf(application: Pick<AdminMerchantApplication, 'pictures'>): { title: string; url: string }[] {
  return (Object.keys(pictureTitles) as (keyof MerchantPictures)[])
    .filter((key) => application.pictures[key] !== '')
    .map((key) => ({ title: pictureTitles[key], url: application.pictures[key] }))
}

/** Which review steps an application in `status` may take. */
export const stepsOf = (status: number) => ({
  review: status === MerchantStatus.waiting,
  approve: status === MerchantStatus.reviewing,
  reject: status === MerchantStatus.waiting || status === MerchantStatus.reviewing,
})

export const maxReasonLength = 200
