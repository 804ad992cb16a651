import { Type, type Static, type TArray, type TInteger, type TObject, type TSchema, type TString } from 'typebox'

/** Every reply body of the API server. `code` 0 is success. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** The envelope around the given `data` schema; its `Static` is `Envelope<Static<data>>`. */
export function Envelope<T extends TSchema>(data: T): TObject<{ code: TInteger; message: TString; data: T }> {
  return Type.Object({ code: Type.Integer(), message: Type.String(), data })
}

/** The `data` of every paged list. */
export interface Paged<T> {
  current_page: number
  last_page: number
  total: number
  data: T[]
}

/** A page of the given entry schema; its `Static` is `Paged<Static<entry>>`. */
export function Paged<T extends TSchema>(
  entry: T,
): TObject<{ current_page: TInteger; last_page: TInteger; total: TInteger; data: TArray<T> }> {
  return Type.Object({ current_page: Type.Integer(), last_page: Type.Integer(), total: Type.Integer(), data: Type.Array(entry) })
}

/** The merchant calls answer `code` 200 and a `msg` for the user, in place of the usual envelope. */
export interface MerchantReply<T = null> {
  code: number
  msg: string
  data: T
}

/** The merchant calls' envelope around the given `data` schema; its `Static` is `MerchantReply<Static<data>>`. */
export function MerchantReply<T extends TSchema>(data: T): TObject<{ code: TInteger; msg: TString; data: T }> {
  return Type.Object({ code: Type.Integer(), msg: Type.String(), data })
}

/** The `data` of a reply that carries nothing but its message. */
export const Done = Type.Null()
export type Done = Static<typeof Done>
