/*
 * JSON schemas for the address routes, plus the record and delivery shapes exported for reuse.
 * Bodies are kept loose on purpose of clear messages: the schema caps lengths and fills gaps, and
 * the route judges the content. Region codes come in as text but go out as integers.
 */
import { pagedSchema, pageQueryProperties } from '../../http/paging.ts'
import { idParams, okReply } from '../../http/schemas.ts'

/**
 * `as const` keeps the literal types, such as 'object' instead of string, which typed schema users
 * rely on.
 */
const regionName = { type: 'object', properties: { id: { type: 'integer' }, name: { type: 'string' } } } as const
// Ids arrive as numbers or text; both are read as text here and judged by the route.
const regionCode = { type: 'string', maxLength: 12 } as const

export const addressRecord = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    phone_number: { type: 'string' },
    province_code: { type: 'integer' },
    city_code: { type: 'integer' },
    county_code: { type: 'integer' },
    region_info: {
      type: 'object',
      properties: { province: regionName, city: regionName, county: regionName },
    },
    address: { type: 'string' },
    is_default: { type: 'integer' },
  },
} as const

/** Delivery fields of address and order bodies; their content is judged by the routes, with clear messages. */
export const deliveryFields = {
  name: { type: 'string', maxLength: 100, default: '' },
  phone_number: { type: 'string', maxLength: 30, default: '' },
  province_code: { ...regionCode, default: '' },
  city_code: { ...regionCode, default: '' },
  county_code: { ...regionCode, default: '' },
  address: { type: 'string', maxLength: 500, default: '' },
} as const

/**
 * An omitted is_default becomes 0, and a number other than 0 or 1 is refused before the handler
 * runs.
 */
const addressBody = {
  ...deliveryFields,
  is_default: { type: 'integer', enum: [0, 1], default: 0 },
} as const

export const addressListSchema = {
  querystring: { type: 'object', properties: { ...pageQueryProperties } },
  response: okReply(pagedSchema(addressRecord)),
} as const

export const addressDetailSchema = {
  params: idParams,
  response: okReply(addressRecord),
} as const

export const addressCreateSchema = {
  body: { type: 'object', properties: addressBody },
  response: okReply({ type: 'integer' }),
} as const

/**
 * Only id is required. Where defaults are applied, as Fastify does by default, an omitted delivery
 * field reaches the handler as '' and an omitted is_default as 0, not as "keep the stored value",
 * so a client has to send the full address on every update.
 */
export const addressUpdateSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1 }, ...addressBody },
  },
  response: okReply({ type: 'integer' }),
} as const
