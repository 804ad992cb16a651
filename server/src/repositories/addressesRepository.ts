import type { Db } from '../db.ts'

/** Consignee, number, region ids and street: what an address stores and an order copies. */
export interface Delivery {
  name: string
  phone_number: string
  province_code: number
  city_code: number
  county_code: number
  address: string
}

export interface AddressRow extends Delivery {
  id: number
  user_id: number
  is_default: number
  created_at: string
}

export type AddressFieldsRow = Delivery & Pick<AddressRow, 'is_default'>

type Owned = { user_id: number }
type Paging = { limit: number; offset: number }

export function addressesRepository(db: Db) {
  const count = db.prepare<[Owned], { total: number }>('SELECT count(*) AS total FROM addresses WHERE user_id = @user_id')
  const page = db.prepare<[Owned & Paging], AddressRow>(
    `SELECT * FROM addresses WHERE user_id = @user_id
     ORDER BY is_default DESC, id DESC LIMIT @limit OFFSET @offset`,
  )
  const owned = db.prepare<[number, number], AddressRow>('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
  const defaultOf = db.prepare<[number], AddressRow>('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1')
  const hasAny = db.prepare<[number], number>('SELECT count(*) FROM addresses WHERE user_id = ?').pluck()
  const clearDefault = db.prepare<[number]>('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1')
  const insert = db.prepare<AddressFieldsRow & Owned>(
    `INSERT INTO addresses (user_id, name, phone_number, province_code, city_code, county_code, address, is_default)
     VALUES (@user_id, @name, @phone_number, @province_code, @city_code, @county_code, @address, @is_default)`,
  )
  const update = db.prepare<AddressFieldsRow & Owned & { id: number }>(
    `UPDATE addresses SET name = @name, phone_number = @phone_number, province_code = @province_code,
       city_code = @city_code, county_code = @county_code, address = @address, is_default = @is_default
     WHERE id = @id AND user_id = @user_id`,
  )

  return {
    count,
    page,
    findOwned: (id: number, userId: number) => owned.get(id, userId),
    findDefault: (userId: number) => defaultOf.get(userId),

    /** Saves a new address; the user's first one, or one marked default, becomes the only default. */
    create: db.transaction((userId: number, fields: AddressFieldsRow): number => {
      const isDefault = fields.is_default === 1 || hasAny.get(userId) === 0 ? 1 : 0
      if (isDefault) clearDefault.run(userId)
      return Number(insert.run({ ...fields, is_default: isDefault, user_id: userId }).lastInsertRowid)
    }),

    /** False when the address is not the user's. Marking it default unmarks the user's other one. */
    update: db.transaction((id: number, userId: number, fields: AddressFieldsRow): boolean => {
      if (!owned.get(id, userId)) return false
      if (fields.is_default === 1) clearDefault.run(userId)
      update.run({ ...fields, id, user_id: userId })
      return true
    }),
  }
}
