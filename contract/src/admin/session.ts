import { Type, type Static } from 'typebox'

/** What an operator may do: `owner` everything, `operator` the catalogue and shipping, `finance` the money, `support` reads. */
export const OperatorRole = Type.Union([
  Type.Literal('owner'),
  Type.Literal('operator'),
  Type.Literal('finance'),
  Type.Literal('support'),
])
export type OperatorRole = Static<typeof OperatorRole>

/** Body of POST /admin/login; `totp` is the six-digit code of an operator with a second factor. */
export const AdminLoginBody = Type.Object({
  username: Type.String({ minLength: 1, maxLength: 64 }),
  password: Type.String({ minLength: 1, maxLength: 128 }),
  totp: Type.Optional(Type.String({ maxLength: 10 })),
})
export type AdminLoginBody = Static<typeof AdminLoginBody>

/** The signed-in operator, as GET /admin/me answers it. */
export const Operator = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  role: OperatorRole,
  /** A one-time password was set (a new operator, a reset): nothing but a new password is allowed. */
  must_change_password: Type.Boolean(),
  totp_enabled: Type.Boolean(),
  /** Whether this operator's role asks for a second factor (and the store has it turned on). */
  totp_required: Type.Boolean(),
})
export type Operator = Static<typeof Operator>

export const AdminLoginReply = Type.Object({ token: Type.String(), operator: Operator })
export type AdminLoginReply = Static<typeof AdminLoginReply>

/** Refusal `data` of a sign-in that needs the second factor: the console then asks for the code. */
export const TotpNeeded = Type.Object({ totp_required: Type.Literal(true) })
export type TotpNeeded = Static<typeof TotpNeeded>

/** Body of POST /admin/password. */
export const AdminPasswordBody = Type.Object({
  old_password: Type.String({ minLength: 1, maxLength: 128 }),
  new_password: Type.String({ minLength: 10, maxLength: 128 }),
})
export type AdminPasswordBody = Static<typeof AdminPasswordBody>

/** The `data` of POST /admin/totp/setup: a new secret, not yet in force until confirmed with a code. */
export const TotpSetupReply = Type.Object({ secret: Type.String(), otpauth_url: Type.String() })
export type TotpSetupReply = Static<typeof TotpSetupReply>

/** Body of POST /admin/totp/enable. */
export const TotpCodeBody = Type.Object({ code: Type.String({ pattern: '^[0-9]{6}$' }) })
export type TotpCodeBody = Static<typeof TotpCodeBody>
