import type { Insertable, Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { SmsCodesTable } from '../db/tables/buying.ts'

export type SmsCodeRow = Selectable<SmsCodesTable>
export type NewSmsCode = Omit<Insertable<SmsCodesTable>, 'id' | 'used_at' | 'failed_attempts'>

export function smsCodesRepository(db: Executor) {
  return {
    /** When a code of this purpose last went to this phone. */
    lastSentAt: async (phone: string, purpose: string): Promise<number | null> =>
      (
        await db
          .selectFrom('sms_codes')
          .select((eb) => eb.fn.max('sent_at').as('at'))
          .where('phone_number', '=', phone)
          .where('purpose', '=', purpose)
          .executeTakeFirst()
      )?.at ?? null,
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
    recordFailure: async (id: number) => {
      await db.updateTable('sms_codes').set((eb) => ({ failed_attempts: eb('failed_attempts', '+', 1) })).where('id', '=', id).execute()
    },
  }
}

export type SmsCodesRepository = ReturnType<typeof smsCodesRepository>
