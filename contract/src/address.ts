import { Type, type Static } from 'typebox'
import { Id, IntegerOf } from './fields.ts'
import { RegionName } from './shop.ts'

/** The names of an address's province, city and district. */
export const RegionInfo = Type.Object({ province: RegionName, city: RegionName, county: RegionName })
export type RegionInfo = Static<typeof RegionInfo>

export const Address = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone_number: Type.String(),
  province_code: Type.Integer(),
  city_code: Type.Integer(),
  county_code: Type.Integer(),
  region_info: RegionInfo,
  address: Type.String(),
  is_default: Type.Integer(),
})
export type Address = Static<typeof Address>

// Ids arrive as numbers or text; both are read as text and judged by the address rules.
const regionCode = Type.String({ maxLength: 12, default: '' })

/** Delivery fields of address and order bodies; their content is judged by the address rules, with clear messages. */
export const deliveryFields = {
  name: Type.String({ maxLength: 100, default: '' }),
  phone_number: Type.String({ maxLength: 30, default: '' }),
  province_code: regionCode,
  city_code: regionCode,
  county_code: regionCode,
  address: Type.String({ maxLength: 500, default: '' }),
}
export const DeliveryFields = Type.Object(deliveryFields)
export type DeliveryFields = Static<typeof DeliveryFields>

const addressFields = { ...deliveryFields, is_default: IntegerOf([0, 1], { default: 0 }) }

/** Body of POST /addresses/created. */
export const AddressBody = Type.Object(addressFields)
export type AddressBody = Static<typeof AddressBody>

/** Body of POST /addresses/update. */
export const AddressUpdateBody = Type.Object({ id: Id, ...addressFields })
export type AddressUpdateBody = Static<typeof AddressUpdateBody>
