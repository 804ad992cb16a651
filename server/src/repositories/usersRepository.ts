import type { Insertable, Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import { fetchPage, totalOf } from '../db/paging.ts'
import type { Currency } from '../db/tables/buying.ts'
import type { UsersTable } from '../db/tables/core.ts'
import { maxId } from '../core/ids.ts'

export type UserRow = Selectable<UsersTable>
export type NewUser = Pick<Insertable<UsersTable>, 'phone_number' | 'password_hash' | 'nickname' | 'parent_id'>

const listedColumns = ['id', 'phone_number', 'nickname', 'level_id', 'parent_id', 'is_frozen', 'created_at'] as const

export function usersRepository(db: Executor) {
  /** Shoppers whose phone starts with `q` or whose id is `q`; every shopper for an empty `q`, none for other text. */
  const matching = (q: string) => {
    const users = db.selectFrom('users')
    if (!q) return users
    if (!/^\d+$/.test(q)) return users.where((eb) => eb.lit(false))
    const id = Number(q)
    return users.where((eb) => eb.or([
      eb('phone_number', 'like', `${q}%`),
      ...(id >= 1 && id <= maxId ? [eb('id', '=', id)] : []),
    ]))
  }

  return {
    findById: (id: number) => db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),
    findByPhone: (phone: string) => db.selectFrom('users').selectAll().where('phone_number', '=', phone).executeTakeFirst(),
    setPaymentPasswordHash: async (id: number, hash: string) => {
      await db.updateTable('users').set({ payment_password_hash: hash }).where('id', '=', id).execute()
    },
    create: async (user: NewUser): Promise<number> =>
      (await db.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow()).id,

    /** One page of the console's search, the newest shoppers first. */
    search: (q: string, page: number, perPage: number) =>
      fetchPage(
        () => totalOf(matching(q)),
        (limit, offset) => matching(q).select(listedColumns).orderBy('id', 'desc').limit(limit).offset(offset).execute(),
        page,
        perPage,
      ),

    /** Freezes (1) or unfreezes (0) a shopper; false when the shopper is already so or unknown. */
    setFrozen: async (id: number, frozen: 0 | 1): Promise<boolean> => {
      const result = await db.updateTable('users').set({ is_frozen: frozen }).where('id', '=', id).where('is_frozen', '!=', frozen).executeTakeFirst()
      return Number(result.numUpdatedRows) === 1
    },

    /** One page of a shopper's statement of one balance, newest first, with the balance after each row. */
    statements: (userId: number, currency: Currency, page: number, perPage: number) => {
      const rows = db.selectFrom('account_statements').where('user_id', '=', userId).where('currency', '=', currency)
      return fetchPage(
        () => totalOf(rows),
        (limit, offset) =>
          rows
            .select(['id', 'kind', 'remake', 'trade_no', 'amount', 'balance_after', 'order_id', 'created_at'])
            .orderBy('id', 'desc')
            .limit(limit)
            .offset(offset)
            .execute(),
        page,
        perPage,
      )
    },
  }
}

export type UsersRepository = ReturnType<typeof usersRepository>
