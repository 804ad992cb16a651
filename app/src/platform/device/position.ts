/** A chosen place, as the map chooser of a phone answers it. */
export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** An administrative region: a province holds cities, a city districts. */
export interface RegionOption {
  id: number | string
  name: string
  children?: RegionOption[]
}

/** Stand-in entries of the region table that a written address leaves out (北京市 + 市辖区 reads 北京市). */
function isStandIn(name: string): boolean {
  return name === '市辖区' || name === '县' || name.includes('直辖')
}

/** The address as it is written: the picked regions, then the street. */
export function writtenAddress(path: RegionOption[], street: string): string {
  return path.map((region) => region.name).filter((name, level) => level === 0 || !isStandIn(name)).join('') + street
}

export interface Position {
  latitude: number
  longitude: number
}

/** The device's position; rejects when it is refused or unavailable. */
export function getLocation(timeout = 10000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('unavailable'))
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })
}
