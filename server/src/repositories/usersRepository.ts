import type { Insertable, Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { UsersTable } from '../db/tables/core.ts'

export type UserRow = Selectable<UsersTable>
export type NewUser = Pick<Insertable<UsersTable>, 'phone_number' | 'password_hash' | 'nickname' | 'parent_id'>

export function usersRepository(db: Executor) {
  return {
    findById: (id: number) => db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),
    findByPhone: (phone: string) => db.selectFrom('users').selectAll().where('phone_number', '=', phone).executeTakeFirst(),
    setPaymentPasswordHash: async (id: number, hash: string) => {
      await db.updateTable('users').set({ payment_password_hash: hash }).where('id', '=', id).execute()
    },
    create: async (user: NewUser): Promise<number> =>
      (await db.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow()).id,
  }
}

export type UsersRepository = ReturnType<typeof usersRepository>
