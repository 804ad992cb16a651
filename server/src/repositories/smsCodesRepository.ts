import type { Insertable, Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { SmsCodesTable } from '../db/tables/buying.ts'

export type SmsCodeRow = Selectable<SmsCodesTable>
export type NewSmsCode = Omit<Insertable<SmsCodesTable>, 'id' | 'used_at' | 'failed_attempts'>

export function smsCodesRepository(db: Executor) {
  return {
    /**
     * Takes the phone's turn for a code of this purpose in one statement, refused while the last one is
     * younger than `gapMs`: of requests arriving together on any number of processes, one gets it.
     */
    claimSend: async (phone: string, purpose: string, now: number, gapMs: number): Promise<boolean> =>
      (await db
        .insertInto('sms_phone_sends')
        .values({ phone_number: phone, purpose, sent_at: now })
        .onConflict((conflict) =>
          conflict.columns(['phone_number', 'purpose']).doUpdateSet({ sent_at: now }).where('sms_phone_sends.sent_at', '<=', now - gapMs))
        .returning('sent_at')
        .executeTakeFirst()) !== undefined,
    /** When the phone last had a code of this purpose, if ever. */
    lastSendAt: async (phone: string, purpose: string): Promise<number | undefined> => {
      const row = await db.selectFrom('sms_phone_sends').select('sent_at').where('phone_number', '=', phone).where('purpose', '=', purpose)
        .executeTakeFirst()
      // BIGINT may come back as text.
      return row && Number(row.sent_at)
    },
    insert: async (code: NewSmsCode) => {
      await db.insertInto('sms_codes').values(code).execute()
    },
    /** Only the newest code of a purpose counts: sending a new one retires the older ones. */
    latest: (phone: string, purpose: string) =>
      db
        .selectFrom('sms_codes')
        .selectAll()
        .where('phone_number', '=', phone)
        .where('purpose', '=', purpose)
        .orderBy('sent_at', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst(),
    /** False when the code had already been used: of two concurrent uses, one wins. */
    markUsed: async (id: number, now: number) =>
      (await db.updateTable('sms_codes').set({ used_at: now }).where('id', '=', id).where('used_at', 'is', null).executeTakeFirst())
        .numUpdatedRows === 1n,
    /**
     * Counts one entry of the code unless it has had `max` already; false then. One statement, so entries
     * arriving together are never all let through. A right entry uses the code up, so the count is of wrong ones.
     */
    claimEntry: async (id: number, max: number) =>
      (await db
        .updateTable('sms_codes')
        .set((eb) => ({ failed_attempts: eb('failed_attempts', '+', 1) }))
        .where('id', '=', id)
        .where('failed_attempts', '<', max)
        .executeTakeFirst()).numUpdatedRows === 1n,
  }
}

export type SmsCodesRepository = ReturnType<typeof smsCodesRepository>
