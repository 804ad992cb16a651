/*
 * Schemas for the console's goods categories, plus the `SortKey` range that the banner body
 * shares, so changing its bounds changes both.
 */
import { Type, type Static } from 'typebox'
import { Flag, Page } from '../fields.ts'
import { PicturePath } from './goods.ts'

/** Smaller first; ties by id. */
export const SortKey = Type.Integer({ minimum: -100_000, maximum: 100_000 })

/** Query of GET /admin/categories. */
export const AdminCategoryQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  parent_id: Type.Optional(Type.Integer({ minimum: 0, maximum: 2_147_483_647 })),
})
export type AdminCategoryQuery = Static<typeof AdminCategoryQuery>

/**
 * The empty literal beside `PicturePath` is needed because that pattern refuses empty text.
 */
export const AdminCategoryBody = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 20 }),
  /** 0 for the top level. */
  parent_id: Type.Integer({ minimum: 0, maximum: 2_147_483_647 }),
  /** The category strip's picture; empty for none. */
  icon_url: Type.Union([PicturePath, Type.Literal('')]),
  sort: SortKey,
  status: Flag,
})
export type AdminCategoryBody = Static<typeof AdminCategoryBody>

/**
 * Spreading the body's properties carries a field added there into this record too; `icon_address`
 * stands beside the editable `icon_url`, and `goods_count` is not part of the body.
 */
export const AdminCategory = Type.Object({
  id: Type.Integer(),
  ...AdminCategoryBody.properties,
  icon_address: Type.String(),
  goods_count: Type.Integer(),
})
export type AdminCategory = Static<typeof AdminCategory>
