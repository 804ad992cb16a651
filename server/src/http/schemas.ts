/** Reply schema of a route answering `ok(data)`: the envelope around the given `data` schema. */
export function okReply(data: object) {
  return {
    200: {
      type: 'object',
      required: ['code', 'message', 'data'],
      properties: { code: { type: 'integer' }, message: { type: 'string' }, data },
    },
  } as const
}

/** Route parameters of routes addressing one record by its id. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const
