/** The database engines the server runs on: the embedded default, or a database server. */
export type Engine = 'sqlite' | 'postgres'
