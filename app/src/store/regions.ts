import { defineStore } from 'pinia'
import { fetchRegions } from '@/api/regions'

/** A region node as the pickers use it: every field the server sent, plus `text` and `value`. */
export interface Region {
  id: number | string
  name: string
  text: string
  value: number | string
  children?: Region[]
  [field: string]: unknown
}

type RawNode = { id: number | string; name: string; children?: RawList; [field: string]: unknown }
type RawList = RawNode[] | Record<string, RawNode>

/** A list stays; a record gives its values with whole-number keys first in ascending order, then the rest as received. */
function valuesOf(list: RawList): RawNode[] {
  if (Array.isArray(list)) return list
  const keys = Object.keys(list)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((k) => !/^\d+$/.test(k))
  return [...whole, ...rest].map((k) => list[k])
}

export function reshapeRegions(data: RawList): Region[] {
  return valuesOf(data).map((node) => {
    const region = { ...node } as Region
    if (node.children) region.children = reshapeRegions(node.children)
    region.text = node.name
    region.value = node.id
    return region
  })
}

/** The region tree, fetched once per process and kept; sign-out does not clear it. */
export const useRegionStore = defineStore('regions', () => {
  let cache: Region[] | undefined

  /** The cached tree, or the first successful load; a failed load rejects with its ApiError (already shown) and leaves the cache empty. */
  async function getAddress(): Promise<Region[]> {
    if (cache) return cache
    const res = await fetchRegions({ loading: true })
    cache = reshapeRegions(res.data as RawList)
    return cache
  }

  return { getAddress }
})
