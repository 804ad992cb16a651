import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

const district = Type.Object({ id: Type.Integer(), name: Type.String() })
const city = Type.Object({ ...district.properties, children: Type.Optional(Type.Array(district)) })
const province = Type.Object({ ...district.properties, children: Type.Optional(Type.Array(city)) })

export const regionListSchema = { response: okReply(Type.Array(province)) }
