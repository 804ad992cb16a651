/** The largest id a table holds: PostgreSQL's INTEGER, so no id from a request can overflow a query. */
export const maxId = 2_147_483_647
