import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

// Every field defaults to empty text, so a missing one meets the account rules' own clear message.
const passwordChoice = {
  phone_number: Type.String({ maxLength: 20, default: '' }),
  password: Type.String({ maxLength: 64, default: '' }),
  confirm_password: Type.String({ maxLength: 64, default: '' }),
  captcha: Type.String({ maxLength: 10, default: '' }),
}

export const registeredSchema = {
  body: Type.Object({ ...passwordChoice, invite_id: Type.Optional(Type.String({ maxLength: 32 })) }),
  response: okReply(Type.Null()),
}

export const forgetSchema = {
  body: Type.Object({ ...passwordChoice, type: Type.Optional(Type.String({ maxLength: 20 })) }),
  response: okReply(Type.Null()),
}
