import { Type, type Static } from 'typebox'
import { Id, pageQuery } from './fields.ts'

export const DetectionCategory = Type.Object({ id: Type.Integer(), name: Type.String() })
export type DetectionCategory = Static<typeof DetectionCategory>

/** The `data` of GET /detection/categoryList: the categories sit in a field of their own. */
export const DetectionCategoryList = Type.Object({ data: Type.Array(DetectionCategory) })
export type DetectionCategoryList = Static<typeof DetectionCategoryList>

export const Detection = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  content: Type.String(),
  images_list: Type.Array(Type.String()),
  views: Type.Integer(),
  created_at: Type.String(),
})
export type Detection = Static<typeof Detection>

/** Query of GET /detection/list. */
export const DetectionListQuery = Type.Object({ ...pageQuery, category_id: Id })
export type DetectionListQuery = Static<typeof DetectionListQuery>

/** The `data` of GET /detection/update/:id: the post's count after this copy. */
export const DetectionCopied = Type.Object({ views: Type.Integer() })
export type DetectionCopied = Static<typeof DetectionCopied>
