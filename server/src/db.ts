import type Database from 'better-sqlite3'

/** The raw SQLite handle of the synchronous repositories not yet moved to the query builder. */
export type Db = Database.Database
