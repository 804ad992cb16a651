import type { AdminPayout, PayoutStatus } from '@brevadi/contract'

export const payoutStatusNames: Record<PayoutStatus, string> = { pending: '待打款', paid: '已打款', rejected: '已驳回' }
export const payoutStatusTags: Record<PayoutStatus, 'warning' | 'success' | 'info'> = { pending: 'warning', paid: 'success', rejected: 'info' }
export const currencyNames: Record<AdminPayout['currency'], string> = { balance: '余额', income: '金花' }

export const isPayoutStatus = (text: string): text is PayoutStatus => Object.hasOwn(payoutStatusNames, text)

/** The account as the bank needs it: bank, number and holder. */
export const accountText = ({ account }: AdminPayout) => `${account.bank_name} ${account.account}（${account.name}）`

/** What paying asks the operator to confirm: who gets how much, where. */
export const payQuestion = (payout: AdminPayout) =>
  `确认已向 ${payout.phone_number} 打款 ¥${payout.amount}？到账账户：${accountText(payout)}`

/** What rejecting asks: the amount and the fee both go back to the balance they came from. */
export const rejectQuestion = (payout: AdminPayout) =>
  `驳回 ${payout.phone_number} 的提现 ¥${payout.amount}？金额 ¥${payout.amount} 与手续费 ¥${payout.fee} 将退回${currencyNames[payout.currency]}。`
