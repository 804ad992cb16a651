import type { Db } from '../db.ts'

export interface UserRow {
  id: number
  phone_number: string
  password_hash: string
  payment_password_hash: string | null
  nickname: string
  head_image: string
  level_id: number
  parent_id: number | null
  is_auto_snap: number
  is_frozen: number
  created_at: string
}

export interface NewUser {
  phone_number: string
  password_hash: string
  nickname: string
  parent_id?: number | null
}

export function usersRepository(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone_number = ?')
  const count = db.prepare<[], number>('SELECT count(*) FROM users').pluck()
  const setPaymentPassword = db.prepare<[string, number]>('UPDATE users SET payment_password_hash = ? WHERE id = ?')
  const insert = db.prepare<Required<NewUser>>(
    `INSERT INTO users (phone_number, password_hash, nickname, parent_id)
     VALUES (@phone_number, @password_hash, @nickname, @parent_id)`,
  )

  return {
    findById: (id: number) => byId.get(id),
    findByPhone: (phone: string) => byPhone.get(phone),
    count: () => count.get() ?? 0,
    setPaymentPasswordHash: (id: number, hash: string) => void setPaymentPassword.run(hash, id),
    create(user: NewUser): number {
      return Number(insert.run({ parent_id: null, ...user }).lastInsertRowid)
    },
  }
}

export type UsersRepository = ReturnType<typeof usersRepository>
