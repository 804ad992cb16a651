import { fenToYuan } from '../../core/money.ts'
import type { Balances } from '../../ledger/ledger.ts'

/** The four figures of a wallet as the screens show them; also the withdrawal screen's record. */
export const shownBalances = (b: Balances) => ({
  balance: fenToYuan(b.balance), income: fenToYuan(b.income), integral: b.integral, active_value: b.active_value,
})
