import type { Executor } from '../db/database.ts'
import { fetchPage, totalOf } from '../db/paging.ts'
import { localDateTime } from '../db/time.ts'

export type PayoutStatus = 'pending' | 'paid' | 'rejected'

/** Payouts with what the operator pays them by: the shopper's phone, the account, the certification. */
const payoutsForReview = (db: Executor, status: PayoutStatus) =>
  db
    .selectFrom('payouts as p')
    .innerJoin('withdraw_accounts as a', 'a.id', 'p.account_id')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .leftJoin('certifications as c', 'c.user_id', 'p.user_id')
    .select([
      'p.id', 'p.trade_no', 'p.user_id', 'p.currency', 'p.amount_fen', 'p.fee_fen', 'p.status', 'p.created_at', 'p.settled_at',
      'u.phone_number', 'a.type as account_type', 'a.bank_name', 'a.account', 'a.name as account_name', 'a.phone_number as account_phone',
      'c.real_name', 'c.id_card_masked', 'c.created_at as certified_at',
    ])
    .where('p.status', '=', status)
    .orderBy('p.id')

export type PayoutForReview = Awaited<ReturnType<ReturnType<typeof payoutsForReview>['execute']>>[number]

export interface NewRecharge {
  user_id: number
  out_order_id: string
  provider: string
  pay_type: number
  amount_fen: number
}

export interface NewAccount {
  user_id: number
  type: number
  account: string
  name: string
  bank_name: string
  phone_number: string
}

export interface NewPayout {
  user_id: number
  trade_no: string
  currency: 'balance' | 'income'
  amount_fen: number
  fee_fen: number
  account_id: number
}

/**
 * The wallet's own records: rates, recharges, certifications, receiving accounts, payouts, transfer checks.
 * Built over a transaction, its conditional updates take part in that unit of work.
 */
export function walletRepository(db: Executor) {
  return {
    rate: (id: number) =>
      db.selectFrom('rates').select(['fee_bp', 'multiple_fen']).where('id', '=', id).executeTakeFirst(),

    /** The goods item whose purchase earns active value, the first when there are several. */
    activeGoods: () =>
      db.selectFrom('goods').select(['id', 'title', 'sale_price_fen', 'active_value']).where('active_value', '>', 0).orderBy('id').limit(1).executeTakeFirst(),

    userByPhone: (phone: string) => db.selectFrom('users').select(['id', 'phone_number']).where('phone_number', '=', phone).executeTakeFirst(),

    createRecharge: (row: NewRecharge) => db.insertInto('recharges').values(row).execute(),
    findRecharge: (outOrderId: string) => db.selectFrom('recharges').selectAll().where('out_order_id', '=', outOrderId).executeTakeFirst(),
    /** Marks a pending recharge paid; false when it was paid already (or is unknown), so it is credited once. */
    markRechargePaid: async (outOrderId: string): Promise<boolean> => {
      const result = await db
        .updateTable('recharges')
        .set({ status: 'paid', paid_at: localDateTime() })
        .where('out_order_id', '=', outOrderId)
        .where('status', '=', 'pending')
        .executeTakeFirst()
      return Number(result.numUpdatedRows) === 1
    },

    certification: (userId: number) => db.selectFrom('certifications').selectAll().where('user_id', '=', userId).executeTakeFirst(),
    certify: (row: { user_id: number; real_name: string; id_card_masked: string }) =>
      db.insertInto('certifications').values(row).onConflict((oc) => oc.column('user_id').doNothing()).executeTakeFirst(),

    account: (userId: number, type: number) =>
      db.selectFrom('withdraw_accounts').selectAll().where('user_id', '=', userId).where('type', '=', type).executeTakeFirst(),
    accountById: (id: number, userId: number) =>
      db.selectFrom('withdraw_accounts').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst(),
    /** False when the user already has an account of this type: one per type, never replaced. */
    createAccount: async (row: NewAccount): Promise<boolean> => {
      const inserted = await db
        .insertInto('withdraw_accounts')
        .values(row)
        .onConflict((oc) => oc.columns(['user_id', 'type']).doNothing())
        .returning('id')
        .executeTakeFirst()
      return inserted !== undefined
    },

    createPayout: async (row: NewPayout): Promise<number> =>
      (await db.insertInto('payouts').values(row).returning('id').executeTakeFirstOrThrow()).id,
    payout: (id: number) => db.selectFrom('payouts').selectAll().where('id', '=', id).executeTakeFirst(),
    payoutsByStatus: (status: PayoutStatus) =>
      db
        .selectFrom('payouts')
        .innerJoin('withdraw_accounts', 'withdraw_accounts.id', 'payouts.account_id')
        .innerJoin('users', 'users.id', 'payouts.user_id')
        .select([
          'payouts.id', 'payouts.trade_no', 'payouts.currency', 'payouts.amount_fen', 'payouts.fee_fen', 'payouts.created_at',
          'users.phone_number as user_phone', 'withdraw_accounts.name', 'withdraw_accounts.bank_name', 'withdraw_accounts.account',
        ])
        .where('payouts.status', '=', status)
        .orderBy('payouts.id')
        .execute(),
    /** One page of the payouts of a status for the console, the oldest first, with the account and certification. */
    payoutReviewPage: (status: PayoutStatus, page: number, perPage: number) =>
      fetchPage(
        () => totalOf(db.selectFrom('payouts').where('status', '=', status)),
        (limit, offset) => payoutsForReview(db, status).limit(limit).offset(offset).execute(),
        page,
        perPage,
      ),
    /** Every payout of a status, the oldest first, up to `limit`: the bank's list. */
    payoutsForBank: (status: PayoutStatus, limit: number) => payoutsForReview(db, status).limit(limit).execute(),
    /** Settles a pending payout; false when it was settled already, so only one operator command wins. */
    settlePayout: async (id: number, status: Exclude<PayoutStatus, 'pending'>): Promise<boolean> => {
      const result = await db
        .updateTable('payouts')
        .set({ status, settled_at: localDateTime() })
        .where('id', '=', id)
        .where('status', '=', 'pending')
        .executeTakeFirst()
      return Number(result.numUpdatedRows) === 1
    },

    openTransferCheck: (row: { user_id: number; to_user_id: number; amount_fen: number; expires_at: number }) =>
      db.insertInto('transfer_checks').values(row).execute(),
    /** Uses up the newest open check of this transfer; false when there is none, so a repeat moves nothing. */
    useTransferCheck: async (check: { user_id: number; to_user_id: number; amount_fen: number }, now: number): Promise<boolean> => {
      const open = await db
        .selectFrom('transfer_checks')
        .select('id')
        .where('user_id', '=', check.user_id)
        .where('to_user_id', '=', check.to_user_id)
        .where('amount_fen', '=', check.amount_fen)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst()
      if (!open) return false
      const result = await db
        .updateTable('transfer_checks')
        .set({ used_at: now })
        .where('id', '=', open.id)
        .where('used_at', 'is', null)
        .executeTakeFirst()
      return Number(result.numUpdatedRows) === 1
    },
  }
}

export type WalletRepository = ReturnType<typeof walletRepository>
