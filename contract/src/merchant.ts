import { Type, type Static } from 'typebox'
import type { Paged } from './envelope.ts'
import { Page } from './fields.ts'
import { maxId } from './limits.ts'

/** An alliance or franchise merchant of the directories (GET /shop/shop/allDiffList). Coordinates are decimal degrees as text. */
export const MerchantRecord = Type.Object({
  id: Type.Integer(),
  logo_url: Type.String(),
  shop_name: Type.String(),
  address: Type.String(),
  lat: Type.String(),
  lng: Type.String(),
  business: Type.String(),
  phone_number: Type.String(),
})
export type MerchantRecord = Static<typeof MerchantRecord>

/** Query of GET /shop/shop/allDiffList. */
export const AllianceListQuery = Type.Object({ page: Page, page_size: Type.Integer({ minimum: 1, maximum: 50, default: 10 }) })
export type AllianceListQuery = Static<typeof AllianceListQuery>

/** The directories' pages as the merchant screens count them: the page's records and the count over all pages. */
export type MerchantPage<T> = Pick<Paged<T>, 'data' | 'total'>

/** One category of GET /shop/shop/cate. */
export const SettledGoodsCategory = Type.Object({ id: Type.Integer(), name: Type.String(), icon_url: Type.String() })
export type SettledGoodsCategory = Static<typeof SettledGoodsCategory>

/** Query of GET /shop/shop/cate: the categories below `parent_id`, 0 for the top. */
export const CategoryListQuery = Type.Object({ parent_id: Type.Integer({ minimum: 0, maximum: maxId, default: 0 }) })
export type CategoryListQuery = Static<typeof CategoryListQuery>

// A uid arrives as the query's text; the route compares it with the signed-in user.
const Uid = Type.String({ maxLength: 12, default: '' })

/** One of the user's alliance applications (GET /shop/shop/diffList). */
export const MerchantApplicationRecord = Type.Object({
  id: Type.Integer(),
  shop_name: Type.String(),
  created_at: Type.String(),
  /** A `MerchantStatus`. */
  is_perfect: Type.Integer(),
})
export type MerchantApplicationRecord = Static<typeof MerchantApplicationRecord>

/** Query of GET /shop/shop/diffList. */
export const MyAlliancesQuery = Type.Object({ page: Page, uid: Uid })
export type MyAlliancesQuery = Static<typeof MyAlliancesQuery>

/** Query of GET /merchant/getMechantStatus; `type` a `MerchantApplicationType` as text. */
export const MerchantStatusQuery = Type.Object({ uid: Uid, type: Type.String({ maxLength: 2, default: '' }) })
export type MerchantStatusQuery = Static<typeof MerchantStatusQuery>

export const MerchantStatusReply = Type.Object({ is_perfect: Type.Integer() })
export type MerchantStatusReply = Static<typeof MerchantStatusReply>

// Every field arrives as form text and is judged by the application rules, with the form's own messages.
const text = (maxLength: number) => Type.String({ maxLength, default: '' })

/** Form body of POST /merchant/merchantApply. Region codes are empty when the address named none. */
export const MerchantApplyBody = Type.Object({
  type: text(2),
  uid: text(12),
  province_code: text(12),
  city_code: text(12),
  county_code: text(12),
  province: text(20),
  city: text(20),
  county: text(20),
  address: text(200),
  lat: text(24),
  lng: text(24),
  contact: text(40),
  phone_number: text(20),
  shop_name: text(60),
  cover: text(120),
  logo: text(120),
  contact_qrcode: text(120),
  business: text(200),
  license: text(120),
  password: text(64),
  id_name: text(40),
  id_code: text(40),
  id_front: text(120),
  id_back: text(120),
  bank_account: text(40),
  bank_card_image: text(120),
})
export type MerchantApplyBody = Static<typeof MerchantApplyBody>

/** Form body of the picture uploads; "files" holds the read file part, judged by its content. */
export const PictureUploadBody = Type.Object({ type: Type.Optional(Type.String({ maxLength: 2 })), files: Type.Optional(Type.Unknown()) })
export type PictureUploadBody = Static<typeof PictureUploadBody>

/** `data` of a picture upload: the stored picture, relative to the image base. */
export const UploadedPicture = Type.Object({ path: Type.String() })
export type UploadedPicture = Static<typeof UploadedPicture>
