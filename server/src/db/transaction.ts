import type { Executor, Trx } from './database.ts'

/**
 * Errors after which the whole transaction may simply run again: PostgreSQL's serialization failure
 * and deadlock, SQLite's busy database (another process holding the write lock past the busy timeout).
 */
const retryable = new Set(['40001', '40P01', 'SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT'])
const maxAttempts = 5

function isRetryable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && retryable.has(code)
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * Runs `work` in one transaction: everything it writes commits together or not at all, and a thrown
 * error (a domain refusal too) rolls it all back. Called inside another transaction it joins that one,
 * so domain steps compose. Only the outermost call retries, since only it can run the whole unit again;
 * `work` must therefore do nothing outside the database.
 */
export async function inTransaction<T>(db: Executor, work: (trx: Trx) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db as Trx)
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work)
    } catch (error) {
      if (attempt >= maxAttempts || !isRetryable(error)) throw error
      await pause(Math.random() * 20 * attempt)
    }
  }
}
