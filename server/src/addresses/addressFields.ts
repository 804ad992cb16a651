import { mobilePattern, type Address, type DeliveryFields, type RegionInfo } from '@brevadi/contract'
import { DomainError } from '../core/domainError.ts'
import type { AddressRow, Delivery } from '../repositories/addressesRepository.ts'
import { regionTree } from '../regions/regionTree.ts'

/** A mainland mobile number: the one pattern both sides check. */
export const mainlandMobile = mobilePattern

interface IndexedRegion {
  name: string
  parentId: number | null
}

let regions: Map<number, IndexedRegion> | undefined

/** Every region of the tree by id (ids are unique across levels), with its parent. */
function regionIndex(): Map<number, IndexedRegion> {
  if (!regions) {
    const index = new Map<number, IndexedRegion>()
    for (const province of regionTree()) {
      index.set(province.id, { name: province.name, parentId: null })
      for (const city of province.children ?? []) {
        index.set(city.id, { name: city.name, parentId: province.id })
        for (const county of city.children ?? []) index.set(county.id, { name: county.name, parentId: city.id })
      }
    }
    regions = index
  }
  return regions
}

const wrongRegion = '请选择正确的收货地址'

/** Length in characters, not UTF-16 units. */
const chars = (text: string) => [...text].length

function regionId(value: number | string): number {
  const id = Number(String(value).trim() || NaN)
  if (!Number.isInteger(id)) throw new DomainError(wrongRegion)
  return id
}

/** The names of a province, city and district that fit together, or a refusal. */
export function regionInfo(provinceCode: number, cityCode: number, countyCode: number): RegionInfo {
  const index = regionIndex()
  const province = index.get(provinceCode)
  const city = index.get(cityCode)
  const county = index.get(countyCode)
  if (!province || province.parentId !== null || city?.parentId !== provinceCode || county?.parentId !== cityCode) {
    throw new DomainError(wrongRegion)
  }
  return {
    province: { id: provinceCode, name: province.name },
    city: { id: cityCode, name: city.name },
    county: { id: countyCode, name: county.name },
  }
}

/** Trims and judges consignee, number, region and street, refusing the first that is wrong. */
export function checkAddress(input: DeliveryFields): Delivery {
  const name = input.name.trim()
  const phone = input.phone_number.trim()
  const street = input.address.trim()
  if (chars(name) < 1 || chars(name) > 20) throw new DomainError('请输入收货人')
  if (!mainlandMobile.test(phone)) throw new DomainError('请输入正确的联系方式')
  const province_code = regionId(input.province_code)
  const city_code = regionId(input.city_code)
  const county_code = regionId(input.county_code)
  regionInfo(province_code, city_code, county_code)
  if (chars(street) < 2 || chars(street) > 100) throw new DomainError('请输入具体地址')
  return { name, phone_number: phone, province_code, city_code, county_code, address: street }
}

/** The address as one line: region names and street. */
export function addressLine(address: Delivery): string {
  const { province, city, county } = regionInfo(address.province_code, address.city_code, address.county_code)
  return `${province.name} ${city.name} ${county.name} ${address.address}`
}

/** An address book record as the client reads it. */
export function toAddress(row: AddressRow): Address {
  return {
    id: row.id,
    name: row.name,
    phone_number: row.phone_number,
    province_code: row.province_code,
    city_code: row.city_code,
    county_code: row.county_code,
    region_info: regionInfo(row.province_code, row.city_code, row.county_code),
    address: row.address,
    is_default: row.is_default,
  }
}
