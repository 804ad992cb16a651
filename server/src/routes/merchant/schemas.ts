import { Type } from 'typebox'
import { merchantReply } from '../../http/merchantEnvelope.ts'

// A uid arrives as the query's text; the route compares it with the signed-in user.
export const Uid = Type.String({ maxLength: 12, default: '' })

export const statusSchema = {
  querystring: Type.Object({ uid: Uid, type: Type.String({ maxLength: 2, default: '' }) }),
  response: merchantReply(Type.Object({ is_perfect: Type.Integer() })),
}

// Every field arrives as form text and is judged by the application rules, with the form's own messages.
const text = (maxLength: number) => Type.String({ maxLength, default: '' })

export const applySchema = {
  body: Type.Object({
    type: text(2),
    uid: text(12),
    province_code: text(12),
    city_code: text(12),
    county_code: text(12),
    province: text(20),
    city: text(20),
    county: text(20),
    address: text(200),
    lat: text(24),
    lng: text(24),
    contact: text(40),
    phone_number: text(20),
    shop_name: text(60),
    cover: text(120),
    logo: text(120),
    contact_qrcode: text(120),
    business: text(200),
    license: text(120),
    password: text(64),
    id_name: text(40),
    id_code: text(40),
    id_front: text(120),
    id_back: text(120),
    bank_account: text(40),
    bank_card_image: text(120),
  }),
  response: merchantReply(Type.Null()),
}
