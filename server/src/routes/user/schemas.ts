import { okReply } from '../../http/schemas.ts'

export const userInfoSchema = {
  response: okReply({
    type: 'object',
    properties: {
      id: { type: 'integer' },
      username: { type: 'string' },
      nickname: { type: 'string' },
      phone_number: { type: 'string' },
      head_image_url: { type: 'string' },
      is_auto_snap: { type: 'integer' },
      is_payment_password: { type: 'boolean' },
      relations: {
        type: 'object',
        properties: { level_id: { type: 'integer' }, parent_id: { type: ['integer', 'null'] } },
      },
      created_at: { type: 'string' },
    },
  }),
} as const
