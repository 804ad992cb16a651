import { sql } from 'kysely'
import type { Executor } from '../db/database.ts'
import { preparedQuery } from '../db/preparedQuery.ts'
import type { UserRow } from './usersRepository.ts'

/** The signed-in user as requests see it: no secrets, only whether a payment password is set. */
export type AuthUser = Omit<UserRow, 'password_hash' | 'payment_password_hash'> & { has_payment_password: boolean }

export interface Session {
  user: AuthUser
  /** When the token ends, in ms. */
  expiresAt: number
}

// Every signed-in request asks this, so it is compiled once.
const userOfToken = preparedQuery((db, v: { hash: string; now: number }) =>
  db
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .selectAll('u')
    .select(sql<number | boolean>`u.payment_password_hash IS NOT NULL`.as('has_payment_password'))
    .select('t.expires_at as token_expires_at')
    .where('t.token_hash', '=', v.hash)
    .where('t.expires_at', '>', v.now))

export function tokensRepository(db: Executor) {
  return {
    /** Stores a new token and clears the user's expired ones. */
    async issue(userId: number, hash: string, expiresAt: number): Promise<void> {
      await db.deleteFrom('tokens').where('user_id', '=', userId).where('expires_at', '<=', Date.now()).execute()
      await db.insertInto('tokens').values({ user_id: userId, token_hash: hash, expires_at: expiresAt }).execute()
    },
    /** The user a token signs in, while it has not expired, and when it expires. */
    async findSession(hash: string): Promise<Session | undefined> {
      const row = await userOfToken.first(db, { hash, now: Date.now() })
      if (!row) return undefined
      // Requests never carry the secrets along.
      const { password_hash: _password, payment_password_hash: _paymentPassword, has_payment_password, token_expires_at, ...rest } = row
      return { user: { ...rest, has_payment_password: Boolean(has_payment_password) }, expiresAt: token_expires_at }
    },
  }
}
