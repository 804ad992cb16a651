import type { KyselyPlugin, OperationNode, PluginTransformQueryArgs, PluginTransformResultArgs, QueryResult, RootOperationNode, UnknownRow } from 'kysely'

/** The table a write names: "goods" of `goods`, `goods as g` or `shop.goods`. */
function tableName(node: OperationNode | undefined): string | undefined {
  if (!node) return undefined
  if (node.kind === 'AliasNode') return tableName((node as unknown as { node: OperationNode }).node)
  if (node.kind === 'TableNode') return (node as unknown as { table: { identifier: { name: string } } }).table.identifier.name
  return undefined
}

function writtenTable(node: RootOperationNode): string | undefined {
  switch (node.kind) {
    case 'InsertQueryNode':
      return tableName(node.into)
    case 'UpdateQueryNode':
      return tableName(node.table)
    case 'DeleteQueryNode':
      return tableName(node.from.froms[0])
    case 'MergeQueryNode':
      return tableName(node.into)
    default:
      return undefined
  }
}

/**
 * Counts the writes to each table that the query builder sends, so that what was worked out from a table
 * (a kept answer) can tell it is out of date. A write is counted when it is built, before it runs, so nothing
 * kept from before the write survives it; statements of raw SQL text are not seen.
 */
export class TableWrites implements KyselyPlugin {
  readonly #counts = new Map<string, number>()

  /** How many writes to `table` were sent so far; it changes with every one. */
  of(table: string): number {
    return this.#counts.get(table) ?? 0
  }

  /**
   * Counts a write again once its transaction has committed: a read that began between the statement and the
   * commit saw the old rows under the new count, and would otherwise be kept.
   */
  committed(table: string): void {
    this.#counts.set(table, this.of(table) + 1)
  }

  transformQuery({ node }: PluginTransformQueryArgs): RootOperationNode {
    const table = writtenTable(node)
    if (table !== undefined) this.#counts.set(table, this.of(table) + 1)
    return node
  }

  transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(result)
  }
}
