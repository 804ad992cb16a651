import type { Generated } from 'kysely'

export interface UsersTable {
  id: Generated<number>
  phone_number: string
  password_hash: string
  payment_password_hash: string | null
  nickname: Generated<string>
  head_image: Generated<string>
  level_id: Generated<number>
  parent_id: number | null
  is_auto_snap: Generated<number>
  auto_snap_at: string | null
  is_frozen: Generated<number>
  /** Given at registration; older users get one when their record is first read. */
  invite_code: Generated<string | null>
  created_at: Generated<string>
}

export interface TokensTable {
  id: Generated<number>
  user_id: number
  token_hash: string
  expires_at: number
  created_at: Generated<string>
}

/**
 * Tries of one key: a window of tries, each counted before it is checked and uncounted when it succeeds,
 * and, once too many, a lock (times in ms).
 */
export interface AttemptsColumns {
  failures: number
  window_started_at: number
  locked_until: Generated<number>
}

export interface CoreTables {
  users: UsersTable
  tokens: TokensTable
  /** Keyed by the phone and the client address together ("13800000000 127.0.0.1"). */
  login_attempts: AttemptsColumns & { phone_and_address: string }
  login_address_attempts: AttemptsColumns & { address: string }
  login_phone_attempts: AttemptsColumns & { phone_number: string }
  /** Codes sent per client address, counted like failures so that a flood locks the address. */
  sms_address_sends: AttemptsColumns & { address: string }
  detection_views: { detection_id: number; viewer: string }
  meta: { key: string; value: string }
}
