import type { Generated } from 'kysely'

export interface OperatorsTable {
  id: Generated<number>
  username: string
  password_hash: string
  role: 'owner' | 'operator' | 'finance' | 'support'
  /** 1 after a one-time password: nothing but a new password until it is changed. */
  must_change_password: Generated<number>
  /** The confirmed second-factor secret (base32); null while none is set up. */
  totp_secret: string | null
  /** A secret shown for set-up, in force once a code from it is confirmed. */
  totp_pending_secret: string | null
  /** The last time step a code was taken at, so that no code works twice. */
  totp_last_step: Generated<number>
  disabled: Generated<number>
  created_at: Generated<string>
  updated_at: Generated<string>
}

export interface OperatorTokensTable {
  token_hash: string
  operator_id: number
  expires_at: number
  created_at: Generated<string>
}

export interface AuditLogTable {
  id: Generated<number>
  operator_id: number
  operator_name: string
  action: string
  entity: string
  entity_id: string
  before_json: string
  after_json: string
  created_at: Generated<string>
}

export interface OperatorTables {
  operators: OperatorsTable
  operator_tokens: OperatorTokensTable
  audit_log: AuditLogTable
}
