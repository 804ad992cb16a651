import { Type, type Static } from 'typebox'

/** Body of POST /captcha: a code for the phone; `type` "forget" asks for a password-reset code, anything else a registration code. */
export const CaptchaBody = Type.Object({
  phone_number: Type.String({ maxLength: 20 }),
  type: Type.Optional(Type.String({ maxLength: 20 })),
})
export type CaptchaBody = Static<typeof CaptchaBody>

/** The `data` of a code refused because the phone had one of the same kind moments ago: the seconds left to wait. */
export const SmsWait = Type.Object({ wait_seconds: Type.Integer({ minimum: 1 }) })
export type SmsWait = Static<typeof SmsWait>

// Every field defaults to empty text, so a missing one meets the account rules' own clear message.
const passwordChoice = {
  phone_number: Type.String({ maxLength: 20, default: '' }),
  password: Type.String({ maxLength: 64, default: '' }),
  confirm_password: Type.String({ maxLength: 64, default: '' }),
  captcha: Type.String({ maxLength: 10, default: '' }),
}

/** Body of POST /registered. `invite_id` is the inviter's invitation code; left out or "" without one. */
export const RegisterBody = Type.Object({ ...passwordChoice, invite_id: Type.Optional(Type.String({ maxLength: 32 })) })
export type RegisterBody = Static<typeof RegisterBody>

/** Body of POST /forget. */
export const ForgetBody = Type.Object({ ...passwordChoice, type: Type.Optional(Type.String({ maxLength: 20 })) })
export type ForgetBody = Static<typeof ForgetBody>

/** One record of GET /api/title: the service agreement as HTML. */
export const AgreementRecord = Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String() })
export type AgreementRecord = Static<typeof AgreementRecord>

/** Body of POST /user/updatePayPassword. */
export const PayPasswordBody = Type.Object({
  payment_password: Type.String({ maxLength: 64, default: '' }),
  confirm_payment_password: Type.String({ maxLength: 64, default: '' }),
  captcha: Type.String({ maxLength: 20, default: '' }),
})
export type PayPasswordBody = Static<typeof PayPasswordBody>

/** The `data` of GET /user/getCertification: 1 once the real name is checked. */
export const CertificationRecord = Type.Object({ is_certification: Type.Integer() })
export type CertificationRecord = Static<typeof CertificationRecord>

const text = (maxLength: number) => Type.String({ maxLength, default: '' })

/** Body of POST /user/certification. */
export const CertificationBody = Type.Object({ real_name: text(30), id_card: text(30) })
export type CertificationBody = Static<typeof CertificationBody>

/** One entry of GET /order/orderOutline: how many of the user's orders are in a status. */
export const OrderOutlineEntry = Type.Object({ status: Type.Integer(), total: Type.Integer() })
export type OrderOutlineEntry = Static<typeof OrderOutlineEntry>
