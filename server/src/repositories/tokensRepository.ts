import type { Executor } from '../db/database.ts'
import type { UserRow } from './usersRepository.ts'

/** The signed-in user as requests see it: no secrets. */
export type AuthUser = Omit<UserRow, 'password_hash' | 'payment_password_hash'>

export function tokensRepository(db: Executor) {
  return {
    /** Stores a new token and clears the user's expired ones. */
    async issue(userId: number, hash: string, expiresAt: number): Promise<void> {
      await db.deleteFrom('tokens').where('user_id', '=', userId).where('expires_at', '<=', Date.now()).execute()
      await db.insertInto('tokens').values({ user_id: userId, token_hash: hash, expires_at: expiresAt }).execute()
    },
    async findUser(hash: string): Promise<AuthUser | undefined> {
      const user = await db
        .selectFrom('tokens as t')
        .innerJoin('users as u', 'u.id', 't.user_id')
        .selectAll('u')
        .where('t.token_hash', '=', hash)
        .where('t.expires_at', '>', Date.now())
        .executeTakeFirst()
      if (!user) return undefined
      // Requests never carry the secrets along.
      const { password_hash: _password, payment_password_hash: _paymentPassword, ...rest } = user
      return rest
    },
  }
}
