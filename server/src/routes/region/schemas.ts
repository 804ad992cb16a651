import { okReply } from '../../http/schemas.ts'

const district = {
  type: 'object',
  properties: { id: { type: 'integer' }, name: { type: 'string' } },
} as const
const city = { ...district, properties: { ...district.properties, children: { type: 'array', items: district } } }
const province = { ...district, properties: { ...district.properties, children: { type: 'array', items: city } } }

export const regionListSchema = {
  response: okReply({ type: 'array', items: province }),
} as const
