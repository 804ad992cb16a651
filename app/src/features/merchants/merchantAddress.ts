/** A place as the location chooser answers it. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface AddressParts {
  province: string
  city: string
  /** The district. */
  area: string
  detail: string
}

export interface AddressInfo extends AddressParts {
  lat: number | ''
  lng: number | ''
}

/** Region codes found for an address; undefined until a lookup finds one. */
export interface RegionCodes {
  province?: number | string
  city?: number | string
  county?: number | string
}

export interface RegionEntry {
  id: number | string
  name: string
  children?: RegionEntry[]
}

/** A municipality or special administrative region is its own province and its own city. */
const selfGoverned = ['北京市', '天津市', '重庆市', '上海市', '香港特别行政区', '澳门特别行政区']

// Lazy groups give the shortest city that has a district after it, then the shortest district.
const cityRules = ['市', '地区', '特别行政区'].map((suffix) => new RegExp(`^(.*?${suffix})(.*?[市区县])(.*)$`, 's'))

function splitCity(text: string): Omit<AddressParts, 'province'> | null {
  for (const rule of cityRules) {
    const match = rule.exec(text)
    if (match) return { city: match[1], area: match[2], detail: match[3] }
  }
  return null
}

/** Province, city, district and detail of a picked address, the place name in brackets after the detail. */
export function splitAddress(address: string, name: string): AddressParts | null {
  const own = selfGoverned.find((prefix) => address.startsWith(prefix))
  let province: string
  let rest: string
  if (own) {
    province = own
    rest = address
  } else {
    const match = /^(.*?(?:省|自治区))(.*)$/s.exec(address)
    if (!match) return null
    ;[, province, rest] = match
  }
  const city = splitCity(rest)
  if (!city) return null
  return { province, ...city, detail: `${city.detail}(${name})` }
}

/**
 * Codes of the parsed names in the region tree. What is not found keeps its earlier code, so a failed lookup
 * never sends a code of another region; a province without cities has city and district 0.
 */
export function lookupRegionCodes(tree: RegionEntry[], parts: AddressParts, held: RegionCodes): RegionCodes {
  const province = tree.find((entry) => entry.name.includes(parts.province))
  if (!province) return held
  const cities = province.children ?? []
  if (!cities.length) return { province: province.id, city: 0, county: 0 }
  const city = cities.length === 1 ? cities[0] : cities.find((entry) => entry.name.includes(parts.city))
  if (!city) return held
  const county = city.children?.find((entry) => entry.name.includes(parts.area))
  return { province: province.id, city: city.id, county: county ? county.id : held.county }
}

export interface PlacedAddress {
  addressStr: string
  addressInfo: AddressInfo
  codes: RegionCodes
}

/** What the form takes from a picked place; null when its address cannot be split, so the form keeps its own. */
export function placeAddress(place: PickedPlace, tree: RegionEntry[], held: RegionCodes): PlacedAddress | null {
  const parts = splitAddress(place.address, place.name)
  if (!parts) return null
  return {
    addressStr: parts.province + parts.city + parts.area + parts.detail,
    addressInfo: { ...parts, lat: place.latitude, lng: place.longitude },
    codes: lookupRegionCodes(tree, parts, held),
  }
}
