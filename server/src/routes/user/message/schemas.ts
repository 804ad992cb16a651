/*
 * Inputs and replies for the message routes; the list is a bare array without paging.
 */
import { IdParams, Message, MessageListQuery } from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../../../http/schemas.ts'

export const messageListSchema = { querystring: MessageListQuery, response: okReply(Type.Array(Message)) }
export const messageDetailSchema = { params: IdParams, response: okReply(Message) }
