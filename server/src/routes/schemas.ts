import { Type } from 'typebox'
import { IntegerOf, okReply } from '../http/schemas.ts'

const done = okReply(Type.Null())

export const loginSchema = {
  body: Type.Object({
    type: Type.Optional(IntegerOf([1])),
    phone_number: Type.String({ maxLength: 20 }),
    password: Type.String({ maxLength: 64 }),
  }),
  response: okReply(Type.Object({ token_type: Type.String(), access_token: Type.String(), expires_in: Type.Integer() })),
}

// Every field defaults to empty text, so a missing one meets the account rules' own clear message.
const passwordChoice = {
  phone_number: Type.String({ maxLength: 20, default: '' }),
  password: Type.String({ maxLength: 64, default: '' }),
  confirm_password: Type.String({ maxLength: 64, default: '' }),
  captcha: Type.String({ maxLength: 10, default: '' }),
}

export const registeredSchema = {
  body: Type.Object({ ...passwordChoice, invite_id: Type.Optional(Type.String({ maxLength: 32 })) }),
  response: done,
}

export const forgetSchema = {
  body: Type.Object({ ...passwordChoice, type: Type.Optional(Type.String({ maxLength: 20 })) }),
  response: done,
}

export const captchaSchema = {
  body: Type.Object({
    phone_number: Type.String({ maxLength: 20 }),
    // "forget" asks for a password-reset code; anything else for a registration code.
    type: Type.Optional(Type.String({ maxLength: 20 })),
  }),
  response: done,
}

export const agreementsSchema = {
  response: okReply(Type.Array(Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String() }))),
}

export const checkUpdateSchema = {
  body: Type.Object({ version: Type.String({ maxLength: 32 }) }),
  response: okReply(
    Type.Object({ isUpdate: Type.Boolean(), android: Type.Object({ url: Type.String(), note: Type.String() }) }),
  ),
}

export const bannerListSchema = {
  querystring: Type.Object({ cate: Type.String({ maxLength: 32 }) }),
  response: okReply(Type.Array(Type.Object({ id: Type.Integer(), path_url: Type.String(), link_url: Type.String() }))),
}
