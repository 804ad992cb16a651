import { Envelope, MerchantReply } from '@brevadi/contract/schemas'
import type { TInteger, TObject, TSchema, TString } from 'typebox'

/** Reply schema of a route answering `ok(data)`: the envelope around the contract's `data` schema. */
export function okReply<T extends TSchema>(data: T): { 200: TObject<{ code: TInteger; message: TString; data: T }> } {
  return { 200: Envelope(data) }
}

/** Reply schema of the merchant calls, answering `merchantOk(data)` in their own envelope. */
export function merchantReply<T extends TSchema>(data: T): { 200: TObject<{ code: TInteger; msg: TString; data: T }> } {
  return { 200: MerchantReply(data) }
}
