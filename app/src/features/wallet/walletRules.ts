import { AmountOrigin } from '@brevadi/contract'
import { isWholeMultiple } from '@/features/wallet/amountRules'

/**
 * The amount entry keeps the longest leading run of digits, one optional point and at most two decimals;
 * null when the text starts with anything else, so the server sees no amount at all.
 */
export function filterAmount(text: string): string | null {
  const kept = /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? ''
  return kept === '' ? null : kept
}

/** The money received per 100 yuan withdrawn, two decimals; empty until the rate is known. */
export function actualPerHundred(rate: unknown): string {
  if (rate === undefined || rate === null || rate === '') return ''
  const value = 100 - Number(rate)
  return Number.isFinite(value) ? value.toFixed(2) : ''
}

/** The first failing withdrawal check as its toast, or null when the request may go. */
export function withdrawalRefusal(origin: AmountOrigin, amount: string, multiple: unknown): string | null {
  const shown = multiple ?? ''
  if (origin === AmountOrigin.balance) {
    return Number(amount) < Number(multiple) ? `提现金额不得小于 ${shown} 元` : null
  }
  if (!isWholeMultiple(amount, multiple)) return `提现金额必须是 ${shown} 的倍数`
  if (Number(amount) < 300) return '提现金额最低为300'
  return null
}
