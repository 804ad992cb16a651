/*
 * Schemas for the console's banners: the list query, the body an operator writes and the record
 * read back, with each static type derived from its schema so the two can't drift apart.
 */
import { Type, type Static } from 'typebox'
import { Flag, Page } from '../fields.ts'
import { SortKey } from './categories.ts'
import { bannerLinkPattern, bannerPositions } from './bannerPositions.ts'
import { PicturePath } from './goods.ts'

/**
 * The enum is built from `bannerPositions`, so a new position is added there alone; `Type.Unsafe`
 * supplies the literal union as the static type.
 */
export const BannerPosition = Type.Unsafe<(typeof bannerPositions)[number]>({ type: 'string', enum: [...bannerPositions] })
export type BannerPosition = Static<typeof BannerPosition>

/**
 * "/pages/mall/index" passes, "//host/x" does not.
 */
export const BannerLink = Type.String({ maxLength: 500, pattern: bannerLinkPattern })

/** Query of GET /admin/banners. */
export const AdminBannerQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  cate: Type.Optional(BannerPosition),
})
export type AdminBannerQuery = Static<typeof AdminBannerQuery>

export const AdminBannerBody = Type.Object({
  cate: BannerPosition,
  path_url: PicturePath,
  link_url: BannerLink,
  sort: SortKey,
  status: Flag,
})
export type AdminBannerBody = Static<typeof AdminBannerBody>

export const AdminBanner = Type.Object({ id: Type.Integer(), ...AdminBannerBody.properties, picture_address: Type.String() })
export type AdminBanner = Static<typeof AdminBanner>
