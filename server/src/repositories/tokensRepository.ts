import type { Db } from '../db.ts'
import type { UserRow } from './usersRepository.ts'

/** The signed-in user as requests see it: no secrets. */
export type AuthUser = Omit<UserRow, 'password_hash' | 'payment_password_hash'>

export function tokensRepository(db: Db) {
  const insert = db.prepare<[number, string, number]>(
    'INSERT INTO tokens (user_id, token_hash, expires_at) VALUES (?, ?, ?)',
  )
  const dropExpired = db.prepare<[number, number]>('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?')
  const userOf = db.prepare<[string, number], AuthUser>(
    `SELECT u.id, u.phone_number, u.nickname, u.head_image, u.level_id, u.parent_id,
            u.is_auto_snap, u.is_frozen, u.created_at
     FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
  )

  return {
    /** Stores a new token and clears the user's expired ones. */
    issue(userId: number, hash: string, expiresAt: number): void {
      dropExpired.run(userId, Date.now())
      insert.run(userId, hash, expiresAt)
    },
    findUser: (hash: string) => userOf.get(hash, Date.now()),
  }
}
