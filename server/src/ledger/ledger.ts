import type { Paged, StatementRecord } from '@brevadi/contract'
import { sql } from 'kysely'
import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import { fetchPage } from '../db/paging.ts'
import { newTradeNo } from './tradeNo.ts'
import { currencies, signedAmount, type Currency } from './currencies.ts'

/** Why a balance moved; kept with the statement row. */
export type MoveKind =
  | 'opening'
  | 'order_pay'
  | 'order_refund'
  | 'order_reward'
  | 'recharge'
  | 'withdrawal'
  | 'withdrawal_fee'
  | 'withdrawal_return'
  | 'transfer_out'
  | 'transfer_in'
  | 'red_packet'
  | 'sign_in'
  | 'super_task'
  | 'task_reward'

export interface Move {
  userId: number
  currency: Currency
  /** Signed whole amount: fen for balance and income, units otherwise; negative debits. */
  amount: number
  kind: MoveKind
  /** The statement's text ("充值", "提现", ...). */
  remake: string
  /** The statement's transaction number; a new one when the move has none of its own. */
  tradeNo?: string
  orderId?: number | null
}

/** Stored amounts of the four balances. */
export interface Balances {
  balance: number
  income: number
  integral: number
  active_value: number
}

const column = {
  balance: 'balance_fen',
  income: 'income_fen',
  integral: 'integral',
  active_value: 'active_value',
} as const satisfies Record<Currency, string>

const toBalances = (row: { balance_fen: number; income_fen: number; integral: number; active_value: number } | undefined): Balances => ({
  balance: Number(row?.balance_fen ?? 0),
  income: Number(row?.income_fen ?? 0),
  integral: Number(row?.integral ?? 0),
  active_value: Number(row?.active_value ?? 0),
})

/**
 * The one way any balance changes: the balance and its statement row are written in one transaction
 * (the caller's, when given one, so a later refusal there undoes the move too). The update only matches
 * while the balance stays at or above zero, so concurrent debits, on one process or several, can never
 * overdraw it; a refusal answers the currency's "余额不足" text. Answers the balance after the move.
 */
export function move(db: Executor, { userId, currency, amount, kind, remake, tradeNo, orderId = null }: Move): Promise<number> {
  if (!Number.isSafeInteger(amount) || amount === 0) {
    return Promise.reject(new Error(`a move needs a non-zero whole amount, got ${amount}`))
  }
  const field = column[currency]
  return inTransaction(db, async (trx) => {
    await trx.insertInto('accounts').values({ user_id: userId }).onConflict((oc) => oc.column('user_id').doNothing()).execute()
    const changed = await trx
      .updateTable('accounts')
      .set({ [field]: sql`${sql.ref(field)} + ${amount}` })
      .where('user_id', '=', userId)
      .where(sql<boolean>`${sql.ref(field)} + ${amount} >= 0`)
      .returning(sql<number>`${sql.ref(field)}`.as('after'))
      .executeTakeFirst()
    if (!changed) throw new DomainError(currencies[currency].short)
    const after = Number(changed.after)
    await trx
      .insertInto('account_statements')
      .values({
        user_id: userId,
        currency,
        amount,
        balance_after: after,
        kind,
        remake,
        trade_no: tradeNo ?? newTradeNo(),
        order_id: orderId,
      })
      .execute()
    return after
  })
}

/** The user's four balances; zero for a user who never had a move. */
export async function balancesOf(db: Executor, userId: number): Promise<Balances> {
  const row = await db
    .selectFrom('accounts')
    .select(['balance_fen', 'income_fen', 'integral', 'active_value'])
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return toBalances(row)
}

/** One page of a balance's statement, newest first, as the statement screens show it. */
export function statementPage(db: Executor, userId: number, currency: Currency, page: number): Promise<Paged<StatementRecord>> {
  const rows = db.selectFrom('account_statements').where('user_id', '=', userId).where('currency', '=', currency)
  return fetchPage(
    async () => Number((await rows.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total),
    async (limit, offset) =>
      (await rows.select(['id', 'remake', 'trade_no', 'created_at', 'amount']).orderBy('id', 'desc').limit(limit).offset(offset).execute())
        .map((row) => ({ ...row, amount: signedAmount(currency, Number(row.amount)) })),
    page,
  )
}

/** This month's gains and spending of one balance (both as positive stored amounts), local time. */
export async function monthTotals(db: Executor, userId: number, currency: Currency, now = new Date()): Promise<{ gained: number; spent: number }> {
  const monthStart = localDateTime(new Date(now.getFullYear(), now.getMonth(), 1))
  const row = await db
    .selectFrom('account_statements')
    .select([
      sql<number>`coalesce(sum(CASE WHEN amount > 0 THEN amount ELSE 0 END), 0)`.as('gained'),
      sql<number>`coalesce(sum(CASE WHEN amount < 0 THEN -amount ELSE 0 END), 0)`.as('spent'),
    ])
    .where('user_id', '=', userId)
    .where('currency', '=', currency)
    .where('created_at', '>=', monthStart)
    .executeTakeFirstOrThrow()
  return { gained: Number(row.gained), spent: Number(row.spent) }
}
