import type { Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { AddressesTable } from '../db/tables/buying.ts'
import { inTransaction } from '../db/transaction.ts'
import { fetchPage, totalOf } from '../db/paging.ts'

/** Consignee, number, region ids and street: what an address stores and an order copies. */
export interface Delivery {
  name: string
  phone_number: string
  province_code: number
  city_code: number
  county_code: number
  address: string
}

export type AddressRow = Selectable<AddressesTable>
export type AddressFieldsRow = Delivery & Pick<AddressRow, 'is_default'>

export function addressesRepository(db: Executor) {
  const ofUser = (userId: number) => db.selectFrom('addresses').where('user_id', '=', userId)
  const clearDefault = (trx: Executor, userId: number) =>
    trx.updateTable('addresses').set({ is_default: 0 }).where('user_id', '=', userId).where('is_default', '=', 1).execute()

  return {
    /** The user's addresses, the default first, then the newest. */
    page: (userId: number, page = 1) =>
      fetchPage(
        () => totalOf(ofUser(userId)),
        (limit, offset) =>
          ofUser(userId).selectAll().orderBy('is_default', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute(),
        page,
      ),

    findOwned: (id: number, userId: number) => ofUser(userId).selectAll().where('id', '=', id).executeTakeFirst(),
    findDefault: (userId: number) => ofUser(userId).selectAll().where('is_default', '=', 1).executeTakeFirst(),

    /** Saves a new address; the user's first one, or one marked default, becomes the only default. */
    create: (userId: number, fields: AddressFieldsRow): Promise<number> =>
      inTransaction(db, async (trx) => {
        const hasAny = await trx.selectFrom('addresses').select('id').where('user_id', '=', userId).limit(1).executeTakeFirst()
        const isDefault = fields.is_default === 1 || !hasAny ? 1 : 0
        if (isDefault) await clearDefault(trx, userId)
        const { id } = await trx
          .insertInto('addresses')
          .values({ ...fields, is_default: isDefault, user_id: userId })
          .returning('id')
          .executeTakeFirstOrThrow()
        return id
      }),

    /** False when the address is not the user's. Marking it default unmarks the user's other one. */
    update: (id: number, userId: number, fields: AddressFieldsRow): Promise<boolean> =>
      inTransaction(db, async (trx) => {
        // The owner test is part of the match, and the affected rows say whether there was anything to change.
        const owned = await trx.selectFrom('addresses').select('id').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
        if (!owned) return false
        if (fields.is_default === 1) await clearDefault(trx, userId)
        const result = await trx
          .updateTable('addresses')
          .set(fields)
          .where('id', '=', id)
          .where('user_id', '=', userId)
          .executeTakeFirst()
        return result.numUpdatedRows === 1n
      }),
  }
}
