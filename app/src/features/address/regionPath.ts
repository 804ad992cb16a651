import type { Region } from '@/store/regions'

/** The nodes of the tree along the chosen province, city and district ids (loosely compared: ids may come as text). */
export function regionPath(tree: Region[], codes: Array<number | string>): Region[] {
  const path: Region[] = []
  let level: Region[] | undefined = tree
  for (const code of codes) {
    if (code === '' || code === null || code === undefined || !level) break
    const node: Region | undefined = level.find((n) => String(n.value) === String(code))
    if (!node) break
    path.push(node)
    level = node.children
  }
  return path
}
