import { readFileSync } from 'node:fs'
import type { RegionNode } from '@brevadi/contract'

interface Division {
  code: string
  name: string
  children?: Division[]
}

// Two levels up from src/regions and from dist/regions alike: the sources and the compiled server share it.
const divisionsFile = new URL('../../region-data/pca-code.json', import.meta.url)

function toNode(division: Division): RegionNode {
  const node: RegionNode = { id: Number(division.code), name: division.name }
  if (division.children) node.children = division.children.map(toNode)
  return node
}

let tree: RegionNode[] | undefined

/** Provinces, cities and districts of China, read once from the committed division table. */
export function regionTree(): RegionNode[] {
  if (!tree) {
    const divisions = JSON.parse(readFileSync(divisionsFile, 'utf8')) as Division[]
    tree = divisions.map(toNode)
  }
  return tree
}
