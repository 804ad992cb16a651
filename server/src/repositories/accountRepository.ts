import { OrderStatus, OrderType } from '@brevadi/contract'
import { sql } from 'kysely'
import type { Executor } from '../db/database.ts'
import { isUniqueViolation } from '../db/errors.ts'
import { inTransaction } from '../db/transaction.ts'

/** Orders whose money was paid and stayed paid: waiting, shipped, completed or resold, not refunded. */
const paidStatuses = [OrderStatus.paid, OrderStatus.awaitingShipment, OrderStatus.shipped, OrderStatus.completed, OrderStatus.resold]
/** Order types paid in money; points orders are not purchases here. */
const moneyOrderTypes = [OrderType.normal, OrderType.group]

export interface NewMember {
  phone_number: string
  password_hash: string
  parent_id: number | null
  invite_code: string
}

/** A member of a downline with what they paid. */
export interface DownlineMember {
  id: number
  parent_id: number
  phone_number: string
  /** Fen paid for the member's own paid money orders. */
  paid_fen: number
}

export function accountRepository(db: Executor) {
  return {
    findByPhone: (phone: string) =>
      db.selectFrom('users').select(['id', 'is_frozen']).where('phone_number', '=', phone).executeTakeFirst(),

    findByInviteCode: (code: string) =>
      db.selectFrom('users').select('id').where('invite_code', '=', code).executeTakeFirst(),

    /**
     * Creates the member; undefined when a unique index refuses it: the phone number, or the invitation
     * code, was registered meanwhile.
     */
    async register(member: NewMember): Promise<number | undefined> {
      try {
        const { id } = await db.insertInto('users').values(member).returning('id').executeTakeFirstOrThrow()
        return id
      } catch (error) {
        if (isUniqueViolation(error)) return undefined
        throw error
      }
    },

    inviteCode: async (userId: number): Promise<string | null> =>
      (await db.selectFrom('users').select('invite_code').where('id', '=', userId).executeTakeFirstOrThrow()).invite_code,

    /**
     * Gives the code to the user only while the user has none, and answers the code the user holds, so two
     * first reads at once keep the same code.
     */
    async giveInviteCode(userId: number, code: string): Promise<string> {
      await db.updateTable('users').set({ invite_code: code }).where('id', '=', userId).where('invite_code', 'is', null).execute()
      const given = await db.selectFrom('users').select('invite_code').where('id', '=', userId).executeTakeFirstOrThrow()
      return given.invite_code as string
    },

    /** A new login password; every login of the user ends with it. */
    setPassword: (userId: number, password_hash: string): Promise<void> =>
      inTransaction(db, async (trx) => {
        await trx.updateTable('users').set({ password_hash }).where('id', '=', userId).execute()
        await trx.deleteFrom('tokens').where('user_id', '=', userId).execute()
      }),

    endToken: async (token_hash: string) => {
      await db.deleteFrom('tokens').where('token_hash', '=', token_hash).execute()
    },

    setNickname: async (userId: number, nickname: string) => {
      await db.updateTable('users').set({ nickname }).where('id', '=', userId).execute()
    },

    /** Everyone below the user down to `depth` levels, with what each paid for money orders. */
    downline: (rootId: number, depth: number): Promise<DownlineMember[]> =>
      db
        .withRecursive('downline(id, parent_id, phone_number, depth)', (qb) =>
          qb
            .selectFrom('users')
            .select(['id', 'parent_id', 'phone_number', sql<number>`1`.as('depth')])
            .where('parent_id', '=', rootId)
            .unionAll((below) =>
              below
                .selectFrom('users')
                .innerJoin('downline', 'downline.id', 'users.parent_id')
                .select(['users.id', 'users.parent_id', 'users.phone_number', sql<number>`downline.depth + 1`.as('depth')])
                .where('downline.depth', '<', depth)))
        .selectFrom('downline')
        .leftJoin(
          (eb) => eb
            .selectFrom('orders')
            .select(['user_id', (o) => o.fn.sum<number>('total_amount').as('paid_fen')])
            .where('status', 'in', paidStatuses)
            .where('order_type', 'in', moneyOrderTypes)
            .groupBy('user_id')
            .as('paid'),
          (join) => join.onRef('paid.user_id', '=', 'downline.id'),
        )
        .select((eb) => [
          'downline.id',
          'downline.parent_id',
          'downline.phone_number',
          eb.fn.coalesce('paid.paid_fen', sql<number>`0`).as('paid_fen'),
        ])
        .orderBy('downline.id')
        .execute()
        .then((rows) => rows.map((row) => ({ ...row, parent_id: Number(row.parent_id), paid_fen: Number(row.paid_fen) }))),

    /** How many of the user's orders (those not deleted from the list) are in each status. */
    orderOutline: (userId: number) =>
      db
        .selectFrom('orders')
        .select(['status', (eb) => eb.fn.countAll<number>().as('total')])
        .where('user_id', '=', userId)
        .where('deleted_at', 'is', null)
        .groupBy('status')
        .orderBy('status')
        .execute(),

    agreements: () =>
      db.selectFrom('agreements').select(['id', 'title', 'content']).orderBy('sort').orderBy('id').execute(),
  }
}
