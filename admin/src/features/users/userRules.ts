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

const kindNames: Record<string, string> = {
  opening: '期初',
  order_pay: '订单支付',
  order_refund: '订单退款',
  order_reward: '订单奖励',
  recharge: '充值',
  withdrawal: '提现',
  withdrawal_fee: '提现手续费',
  withdrawal_return: '提现退回',
  transfer_out: '转出',
  transfer_in: '转入',
  red_packet: '抢购红包',
  sign_in: '签到',
  super_task: '超级任务',
  task_reward: '任务奖励',
}

/** A statement row's kind as the operator reads it; a kind this console does not know shows as stored. */
export const kindName = (kind: string) => kindNames[kind] ?? kind
