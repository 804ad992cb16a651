import { Type, type Static } from 'typebox'
import { IntegerOf, Page } from '../fields.ts'

/** Query of GET /admin/merchants: `status` a `MerchantStatus` (1 to 4), `type` a `MerchantApplicationType`. */
export const AdminMerchantsQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  status: Type.Optional(IntegerOf([1, 2, 3, 4])),
  type: Type.Optional(IntegerOf([2, 3, 4])),
})
export type AdminMerchantsQuery = Static<typeof AdminMerchantsQuery>

/** The pictures an application came with, as addresses under /storage; '' where none was given. */
export const MerchantPictures = Type.Object({
  cover: Type.String(),
  logo: Type.String(),
  contact_qrcode: Type.String(),
  license: Type.String(),
  id_front: Type.String(),
  id_back: Type.String(),
  bank_card_image: Type.String(),
})
export type MerchantPictures = Static<typeof MerchantPictures>

/** One merchant application as the operator reviews it; the ID number shows only its last four characters. */
export const AdminMerchantApplication = Type.Object({
  id: Type.Integer(),
  user_id: Type.Union([Type.Integer(), Type.Null()]),
  /** A `MerchantApplicationType`. */
  type: Type.Integer(),
  /** A `MerchantStatus`. */
  status: Type.Integer(),
  shop_name: Type.String(),
  business: Type.String(),
  contact: Type.String(),
  phone_number: Type.String(),
  address: Type.String(),
  id_name: Type.String(),
  id_code: Type.String(),
  bank_account: Type.String(),
  pictures: MerchantPictures,
  created_at: Type.String(),
  reviewed_at: Type.Union([Type.String(), Type.Null()]),
  reject_reason: Type.Union([Type.String(), Type.Null()]),
})
export type AdminMerchantApplication = Static<typeof AdminMerchantApplication>

/** Body of POST /admin/merchants/:id/reject: the reason is kept on the application. */
export const MerchantRejectBody = Type.Object({ reason: Type.String({ maxLength: 200 }) })
export type MerchantRejectBody = Static<typeof MerchantRejectBody>
