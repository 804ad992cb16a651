/*
 * Types the agreements table for Kysely; an insert must give title and content.
 */
import type { Generated } from 'kysely'

export interface AgreementsTable {
  id: Generated<number>
  title: string
  content: string
  sort: Generated<number>
  created_at: Generated<string>
}

export interface AccountTables {
  agreements: AgreementsTable
}
