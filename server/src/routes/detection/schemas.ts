import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../http/paging.ts'
import { Id, idParams, okReply } from '../../http/schemas.ts'

const category = Type.Object({ id: Type.Integer(), name: Type.String() })

const detection = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  content: Type.String(),
  images_list: Type.Array(Type.String()),
  views: Type.Integer(),
  created_at: Type.String(),
})

export const categoryListSchema = { response: okReply(Type.Object({ data: Type.Array(category) })) }

export const detectionListSchema = {
  querystring: Type.Object({ ...pageQuery, category_id: Id }),
  response: okReply(pagedSchema(detection)),
}

export const detectionCopiedSchema = { params: idParams, response: okReply(Type.Object({ views: Type.Integer() })) }
