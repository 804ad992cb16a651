import { sql, type Kysely } from 'kysely'
import type { Database } from './database.ts'

/** The cheapest round trip that shows the database answers: it touches no table and takes no lock. */
export async function ping(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db)
}
