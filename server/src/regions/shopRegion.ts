import type { RegionName, Shop } from '@brevadi/contract'
import { regionTree } from './regionTree.ts'

/** Province and city names of a shop from the region tree; an id the tree lacks answers null. */
export function shopRegionInfo(provinceId: number | null, cityId: number | null): Shop['region_info'] {
  const province = regionTree().find((node) => node.id === provinceId)
  const city = province?.children?.find((node) => node.id === cityId)
  const name = (node: RegionName | undefined) => (node ? { id: node.id, name: node.name } : null)
  return { province: name(province), city: name(city) }
}
