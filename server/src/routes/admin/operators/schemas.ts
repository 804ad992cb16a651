/*
 * Request and reply shapes for the operator routes. Creating an operator and resetting a password
 * answer with the one-time password reply, role and switch changes with Done; one switch schema
 * serves both disable and enable.
 */
import { Done, IdParams, NewOperatorBody, OneTimePasswordReply, OperatorRecord, OperatorRoleBody, OperatorsQuery, Paged } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const operatorListSchema = { querystring: OperatorsQuery, response: okReply(Paged(OperatorRecord)) }
export const operatorCreateSchema = { body: NewOperatorBody, response: okReply(OneTimePasswordReply) }
export const operatorRoleSchema = { params: IdParams, body: OperatorRoleBody, response: okReply(Done) }
export const operatorResetSchema = { params: IdParams, response: okReply(OneTimePasswordReply) }
export const operatorSwitchSchema = { params: IdParams, response: okReply(Done) }
