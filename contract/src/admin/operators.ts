import { Type, type Static } from 'typebox'
import { pageQuery } from '../fields.ts'
import { OperatorRole } from './session.ts'

/** One operator as the owner manages them. */
export const OperatorRecord = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  role: OperatorRole,
  disabled: Type.Boolean(),
  must_change_password: Type.Boolean(),
  totp_enabled: Type.Boolean(),
  created_at: Type.String(),
  updated_at: Type.String(),
})
export type OperatorRecord = Static<typeof OperatorRecord>

export const OperatorsQuery = Type.Object({ ...pageQuery, per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })) })
export type OperatorsQuery = Static<typeof OperatorsQuery>

/** Body of POST /admin/operators. */
export const NewOperatorBody = Type.Object({
  username: Type.String({ minLength: 1, maxLength: 64 }),
  role: OperatorRole,
})
export type NewOperatorBody = Static<typeof NewOperatorBody>

/** Body of PUT /admin/operators/:id/role. */
export const OperatorRoleBody = Type.Object({ role: OperatorRole })
export type OperatorRoleBody = Static<typeof OperatorRoleBody>

/** A new or reset operator's one-time password: answered this once, stored only as a hash. */
export const OneTimePasswordReply = Type.Object({ id: Type.Integer(), username: Type.String(), password: Type.String() })
export type OneTimePasswordReply = Static<typeof OneTimePasswordReply>
