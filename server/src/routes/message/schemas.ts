/*
 * Describes the message routes' input and replies as plain JSON schemas, sharing one message
 * shape.
 */
import { idParams, okReply } from '../../http/schemas.ts'

/**
 * Fastify serializes replies by this schema, so a column missing here is dropped from the answer.
 */
const message = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    type: { type: 'integer' },
    title: { type: 'string' },
    content: { type: 'string' },
    status: { type: 'integer' },
    created_at: { type: 'string' },
  },
} as const

export const messageListSchema = {
  querystring: { type: 'object', properties: { status: { type: 'integer', enum: [0, 1] } } },
  response: okReply({ type: 'array', items: message }),
} as const

export const messageDetailSchema = {
  params: idParams,
  response: okReply(message),
} as const
