export interface MapPlace {
  latitude: number
  longitude: number
  /** Shown on the map as the place's label. */
  name?: string
  address?: string
}

/** The map page; `{lat}`, `{lng}`, `{name}` and `{address}` are filled in, encoded. */
export const defaultMapUrl = 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&coordinate=gaode'

const mapUrlTemplate = import.meta.env.VITE_MAP_URL || defaultMapUrl

export function mapAddress(template: string, place: MapPlace): string {
  const values: Record<string, string> = {
    lat: String(place.latitude),
    lng: String(place.longitude),
    name: place.name ?? '',
    address: place.address ?? '',
  }
  return template.replace(/\{(lat|lng|name|address)\}/g, (_, key: string) => encodeURIComponent(values[key]))
}

/** Opens the map at a position; a position that is no number opens nothing. */
export function openLocation(place: MapPlace): boolean {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return false
  window.open(mapAddress(mapUrlTemplate, place), '_blank', 'noopener')
  return true
}
