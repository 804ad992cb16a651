import { Type, type TArray, type TInteger, type TObject, type TSchema } from 'typebox'
import { Page } from './schemas.ts'

/** Query schema fragment of paged lists; spread into a route's `Type.Object({...})` query. */
export const pageQuery = { page: Type.Optional(Page) }

type PagedSchema<T extends TSchema> = TObject<{ current_page: TInteger; last_page: TInteger; total: TInteger; data: TArray<T> }>

/** Paged reply schema around the schema of one entry. */
export function pagedSchema<T extends TSchema>(entry: T): PagedSchema<T> {
  return Type.Object({ current_page: Type.Integer(), last_page: Type.Integer(), total: Type.Integer(), data: Type.Array(entry) })
}
