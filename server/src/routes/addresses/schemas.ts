/*
 * Pairs the contract's address types with the address routes; both writes answer with a bare id,
 * while the reads answer with whole addresses.
 */
import { Address, AddressBody, AddressUpdateBody, Id, IdParams, PageQuery, Paged } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const addressListSchema = { querystring: PageQuery, response: okReply(Paged(Address)) }
export const addressDetailSchema = { params: IdParams, response: okReply(Address) }
export const addressCreateSchema = { body: AddressBody, response: okReply(Id) }
export const addressUpdateSchema = { body: AddressUpdateBody, response: okReply(Id) }
