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
