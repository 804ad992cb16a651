/*
 * Opening a group takes a body and answers an id; the status route takes an id.
 */
import { GroupCreateBody, GroupStatus, Id, IdParams } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const groupCreateSchema = { body: GroupCreateBody, response: okReply(Id) }
export const groupStatusSchema = { params: IdParams, response: okReply(GroupStatus) }
