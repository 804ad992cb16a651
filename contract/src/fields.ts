import { Type, type Static } from 'typebox'
import { maxId } from './limits.ts'

/** Bounds of integers read from requests: anything larger, `1e308` among them, is refused with a 400. */
export const Id = Type.Integer({ minimum: 1, maximum: maxId })
export const Page = Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })

/** An integer that must be one of `values` (a refusal reads "取值不正确"). */
export const IntegerOf = <const T extends number>(values: readonly T[], options: { default?: T } = {}) =>
  Type.Unsafe<T>({ type: 'integer', enum: values, ...options })
/** 0 or 1. */
export const Flag = IntegerOf([0, 1])

/** Route parameters of routes addressing one record by its id. */
export const IdParams = Type.Object({ id: Id })
export type IdParams = Static<typeof IdParams>

/** Query fragment of paged lists; spread into a list's own `Type.Object({...})` query. */
export const pageQuery = { page: Type.Optional(Page) }

/** Query of every paged list. */
export const PageQuery = Type.Object(pageQuery)
export type PageQuery = Static<typeof PageQuery>
