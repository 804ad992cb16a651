import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'
import { keyword } from '../../schemas/goods.ts'

const words = okReply(Type.Array(Type.String()))

export const hotTagsSchema = { response: words }

export const suggestSchema = { querystring: Type.Object({ keyword }), response: words }
