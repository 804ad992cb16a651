import { Type } from 'typebox'

const regionName = Type.Object({ id: Type.Integer(), name: Type.String() })
// Ids arrive as numbers or text; both are read as text here and judged by the address rules.
const regionCode = Type.String({ maxLength: 12, default: '' })

export const addressRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone_number: Type.String(),
  province_code: Type.Integer(),
  city_code: Type.Integer(),
  county_code: Type.Integer(),
  region_info: Type.Object({ province: regionName, city: regionName, county: regionName }),
  address: Type.String(),
  is_default: Type.Integer(),
})

/** Delivery fields of address and order bodies; their content is judged by the address rules, with clear messages. */
export const deliveryFields = {
  name: Type.String({ maxLength: 100, default: '' }),
  phone_number: Type.String({ maxLength: 30, default: '' }),
  province_code: regionCode,
  city_code: regionCode,
  county_code: regionCode,
  address: Type.String({ maxLength: 500, default: '' }),
}
