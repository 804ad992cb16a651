import type { Statement } from 'better-sqlite3'
import type { Db } from '../db.ts'
import type { Currency } from '../db/tables/buying.ts'
import { BusinessError } from '../http/envelope.ts'
import { currencies } from '../ledger/currencies.ts'

export type { Currency }

/** Why a balance moved in the order flows that still run on the synchronous handle. */
export type MoveKind = 'opening' | 'order_pay' | 'order_refund' | 'order_reward'

export interface Move {
  userId: number
  currency: Currency
  /** Signed: negative debits, positive credits. */
  amount: number
  kind: MoveKind
  orderId?: number | null
}

export interface AccountRow {
  user_id: number
  balance_fen: number
  income_fen: number
  integral: number
  active_value: number
}

const column: Record<Currency, keyof AccountRow> = {
  balance: 'balance_fen',
  income: 'income_fen',
  integral: 'integral',
  active_value: 'active_value',
}

/** The statement's text for each kind of order move. */
const remakes: Record<MoveKind, Partial<Record<Currency, string>>> = {
  opening: { balance: '期初余额', integral: '期初茶籽' },
  order_pay: { balance: '订单支付', integral: '积分兑换' },
  order_refund: { balance: '订单退款', integral: '积分退回' },
  order_reward: { active_value: '购买活跃值商品' },
}

/**
 * The synchronous twin of `ledger/ledger.ts` for the order flows that still run on the raw SQLite handle:
 * the same accounts and statements, the same guard against a balance below zero.
 */
export function ledgerRepository(db: Db) {
  const open = db.prepare<[number]>('INSERT OR IGNORE INTO accounts (user_id) VALUES (?)')
  // The WHERE keeps a balance from going below zero whatever else runs.
  const change = Object.fromEntries(
    Object.entries(column).map(([currency, field]) => [
      currency,
      db.prepare(`UPDATE accounts SET ${field} = ${field} + @amount WHERE user_id = @userId AND ${field} + @amount >= 0`),
    ]),
  ) as Record<Currency, Statement<{ userId: number; amount: number }>>
  const accountOf = db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE user_id = ?')
  const record = db.prepare<[number, Currency, number, number, MoveKind, string, number | null, number | null]>(
    `INSERT INTO account_statements (user_id, currency, amount, balance_after, kind, remake, trade_no, order_id)
     VALUES (?, ?, ?, ?, ?, ?, coalesce((SELECT trade_no FROM orders WHERE id = ?), ''), ?)`,
  )

  const account = (userId: number): AccountRow =>
    accountOf.get(userId) ?? { user_id: userId, balance_fen: 0, income_fen: 0, integral: 0, active_value: 0 }

  return {
    /**
     * Updates the balance and writes its statement in one transaction, refusing a move that would take
     * the balance below zero. Inside a caller's transaction it becomes part of it, so a refusal undoes the
     * caller's work too. Answers the balance after the move.
     */
    move: db.transaction(({ userId, currency, amount, kind, orderId = null }: Move): number => {
      if (!Number.isInteger(amount) || amount === 0) {
        throw new Error(`a move needs a non-zero whole amount, got ${amount}`)
      }
      open.run(userId)
      if (change[currency].run({ userId, amount }).changes === 0) throw new BusinessError(currencies[currency].short)
      const after = account(userId)[column[currency]]
      record.run(userId, currency, amount, after, kind, remakes[kind][currency] ?? '', orderId, orderId)
      return after
    }),
    /** The user's balances; zero for a user who never had a move. */
    account,
  }
}

/** Credits the active value a paid order's goods item states per piece; nothing for other goods. */
export function rewardOrder(db: Db, orderId: number): void {
  const row = db
    .prepare<[number], { user_id: number; reward: number }>(
      'SELECT o.user_id, g.active_value * o.quantity AS reward FROM orders o JOIN goods g ON g.id = o.goods_id WHERE o.id = ?',
    )
    .get(orderId)
  if (row && row.reward > 0) {
    ledgerRepository(db).move({ userId: row.user_id, currency: 'active_value', amount: row.reward, kind: 'order_reward', orderId })
  }
}
