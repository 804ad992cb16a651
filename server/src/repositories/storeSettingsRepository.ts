import type { Executor } from '../db/database.ts'
import type { StoreSettingsTable } from '../db/tables/storeSettings.ts'
import { localDateTime } from '../db/time.ts'

export type StoreSettingsValues = Omit<StoreSettingsTable, 'id' | 'updated_at'>

/** The settings an operator changes while the store runs, and the withdrawal rates. */
export function storeSettingsRepository(db: Executor) {
  return {
    /** The saved settings; undefined until the first change, while the environment's hold. */
    find: () =>
      db.selectFrom('store_settings')
        .select(['user_group_size', 'red_envelope_percent', 'unpaid_order_minutes', 'max_unpaid_orders'])
        .where('id', '=', 1).executeTakeFirst(),
    async save(values: StoreSettingsValues): Promise<void> {
      const row = { ...values, updated_at: localDateTime() }
      await db.insertInto('store_settings').values({ id: 1, ...row })
        .onConflict((oc) => oc.column('id').doUpdateSet(row)).execute()
    },
    rates: () => db.selectFrom('rates').select(['id', 'fee_bp', 'multiple_fen']).orderBy('id').execute(),
    async setRate(id: number, feeBp: number, multipleFen: number): Promise<boolean> {
      const changed = await db.updateTable('rates').set({ fee_bp: feeBp, multiple_fen: multipleFen }).where('id', '=', id).executeTakeFirst()
      return Number(changed.numUpdatedRows) === 1
    },
  }
}
