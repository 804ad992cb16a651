import type { LedgerCurrency } from '@brevadi/contract'

/** The balances the ledger keeps, in the order the detail shows them; money and flowers are in yuan. */
export const currencies: { name: LedgerCurrency; title: string; money: boolean }[] = [
  { name: 'balance', title: '余额', money: true },
  { name: 'income', title: '金花', money: true },
  { name: 'integral', title: '积分', money: false },
  { name: 'active_value', title: '活跃值', money: false },
]

/** The detail's tabs: one statement per balance, then the orders. */
export type UserTab = LedgerCurrency | 'orders'
export const isUserTab = (text: unknown): text is UserTab => text === 'orders' || currencies.some((currency) => currency.name === text)

/** What freezing or unfreezing asks the operator to confirm. */
export const freezeQuestion = (user: { phone_number: string; is_frozen: boolean }) =>
  user.is_frozen
    ? `解冻 ${user.phone_number}？解冻后该用户可重新登录。`
    : `冻结 ${user.phone_number}？冻结后该用户的登录立即失效，无法再下单、提现。`
