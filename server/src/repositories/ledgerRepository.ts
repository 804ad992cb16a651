import type { Statement } from 'better-sqlite3'
import type { Db } from '../db.ts'
import { BusinessError } from '../http/envelope.ts'

/** 'balance' is the wallet in fen, 'integral' the points. */
export type Currency = 'balance' | 'integral'

/** Why a balance moved: shown later in the statements. */
export type MoveKind = 'opening' | 'order_pay' | 'order_refund'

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
  integral: number
}

const shortOf: Record<Currency, string> = { balance: '余额不足', integral: '积分不足' }

export function ledgerRepository(db: Db) {
  const open = db.prepare<[number]>('INSERT OR IGNORE INTO accounts (user_id) VALUES (?)')
  // The WHERE keeps a balance from going below zero whatever else runs.
  const change: Record<Currency, Statement<{ userId: number; amount: number }>> = {
    balance: db.prepare(
      `UPDATE accounts SET balance_fen = balance_fen + @amount
       WHERE user_id = @userId AND balance_fen + @amount >= 0`,
    ),
    integral: db.prepare(
      `UPDATE accounts SET integral = integral + @amount
       WHERE user_id = @userId AND integral + @amount >= 0`,
    ),
  }
  const accountOf = db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE user_id = ?')
  const record = db.prepare<[number, Currency, number, number, MoveKind, number | null]>(
    `INSERT INTO account_statements (user_id, currency, amount, balance_after, kind, order_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )

  const account = (userId: number): AccountRow =>
    accountOf.get(userId) ?? { user_id: userId, balance_fen: 0, integral: 0 }

  return {
    /**
     * The one way money and points change: updates the balance and writes its statement in one
     * transaction, refusing ("余额不足" / "积分不足") a move that would take the balance below zero.
     * Inside a caller's transaction it becomes part of it, so a refusal undoes the caller's work too.
     * Answers the balance after the move.
     */
    move: db.transaction(({ userId, currency, amount, kind, orderId = null }: Move): number => {
      if (!Number.isInteger(amount) || amount === 0) {
        throw new Error(`a move needs a non-zero whole amount, got ${amount}`)
      }
      open.run(userId)
      if (change[currency].run({ userId, amount }).changes === 0) throw new BusinessError(shortOf[currency])
      const row = account(userId)
      const after = currency === 'balance' ? row.balance_fen : row.integral
      record.run(userId, currency, amount, after, kind, orderId)
      return after
    }),
    /** The user's balances; zero for a user who never had a move. */
    account,
  }
}
