import { Type, type Static } from 'typebox'
import { Flag, Page } from '../fields.ts'
import { SortKey } from './categories.ts'
import { bannerPositions } from './bannerPositions.ts'
import { PicturePath } from './goods.ts'

export const BannerPosition = Type.Union(bannerPositions.map((name) => Type.Literal(name)))
export type BannerPosition = Static<typeof BannerPosition>

/** A banner's link: an http(s) address, an in-app route ("/pages/…"), or empty for none. */
export const BannerLink = Type.String({ maxLength: 500, pattern: '^(|https?://[^\\s]+|/(?!/)[^\\s]*)$' })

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
