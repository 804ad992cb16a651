import type { Compilable, CompiledQuery } from 'kysely'
import type { Executor } from './database.ts'

/** Stands in for one named value while a prepared query is compiled. */
class Slot {
  constructor(readonly name: string) {}
}

export interface PreparedQuery<P, R> {
  /** Every row the query answers for these values, on the database or a transaction on it. */
  all(db: Executor, values: P): Promise<R[]>
  /** The first row, or undefined when none. */
  first(db: Executor, values: P): Promise<R | undefined>
}

/**
 * A query of a hot path, built and compiled once: building and compiling a query costs several times
 * more than running most of ours. `build` gets stand-ins for the values and must use them only as values
 * (compared, inserted, as LIMIT or OFFSET), never to choose the query's shape or inside a list (`in`).
 */
export function preparedQuery<P extends Record<string, unknown>, R>(
  build: (db: Executor, values: P) => Compilable<R>,
): PreparedQuery<P, R> {
  let template: CompiledQuery<R> | undefined
  const compile = (db: Executor) => {
    const standIns = new Proxy({} as P, { get: (_target, name) => new Slot(String(name)) })
    return build(db, standIns).compile()
  }
  const all = async (db: Executor, values: P): Promise<R[]> => {
    template ??= compile(db)
    const parameters = template.parameters.map((parameter) => {
      if (!(parameter instanceof Slot)) return parameter
      if (!(parameter.name in values)) throw new Error(`prepared query is missing the value "${parameter.name}"`)
      return values[parameter.name]
    })
    const { rows } = await db.executeQuery<R>({ ...template, parameters })
    return rows
  }
  return {
    all,
    first: async (db, values) => (await all(db, values))[0],
  }
}

/**
 * Prepared queries of one kind whose shape depends on more than values (which filters a list has, how many
 * words a search holds): one is compiled per distinct shape, a small set of JSON values.
 */
export function preparedByShape<S, P extends Record<string, unknown>, R>(
  build: (db: Executor, shape: S, values: P) => Compilable<R>,
): (shape: S) => PreparedQuery<P, R> {
  const byShape = new Map<string, PreparedQuery<P, R>>()
  return (shape) => {
    const key = JSON.stringify(shape)
    let query = byShape.get(key)
    if (!query) {
      query = preparedQuery((db, values: P) => build(db, shape, values))
      byShape.set(key, query)
    }
    return query
  }
}
