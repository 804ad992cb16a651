/** The goods flag `is_master` a shop goods list filters by: special-zone goods, selected goods, or all goods. */
export function isMasterFor(type: string | undefined): 0 | 1 | undefined {
  if (type === 'special_zone') return 1
  if (type === 'selected') return 0
  return undefined
}
