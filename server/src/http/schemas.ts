import { maxId } from '../core/ids.ts'
import { Type, type TInteger, type TObject, type TSchema, type TString } from 'typebox'


export { maxId }

/** Bounds of integers read from requests: anything larger, `1e308` among them, is refused with a 400. */
export const Id = Type.Integer({ minimum: 1, maximum: maxId })
/** An amount in fen or points; ten billion yuan is more than any balance or price here. */
export const Amount = Type.Integer({ minimum: 0, maximum: 1_000_000_000_000 })
export const Page = Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })

/** An integer that must be one of `values` (a refusal reads "取值不正确"). */
export const IntegerOf = <const T extends number>(values: readonly T[], options: { default?: T } = {}) =>
  Type.Unsafe<T>({ type: 'integer', enum: values, ...options })
/** 0 or 1. */
export const Flag = IntegerOf([0, 1])

type OkReply<T extends TSchema> = { 200: TObject<{ code: TInteger; message: TString; data: T }> }

/** Reply schema of a route answering `ok(data)`: the envelope around the given `data` schema. */
export function okReply<T extends TSchema>(data: T): OkReply<T> {
  return { 200: Type.Object({ code: Type.Integer(), message: Type.String(), data }) }
}

/** Route parameters of routes addressing one record by its id. */
export const idParams = Type.Object({ id: Id })
