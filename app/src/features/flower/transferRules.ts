import type { TransferBody } from '@brevadi/contract'
import { isWholeMultiple } from '@/features/wallet'

/** The three local checks of a flower transfer, in order; null when the pre-check may be asked. */
export function transferRefusal(form: Pick<TransferBody, 'phone_number' | 'amount'>, multiple: unknown): string | null {
  if (!form.phone_number) return '对方账户不能为空'
  if (!form.amount) return '金额不能为空'
  if (!isWholeMultiple(form.amount, multiple)) return `划转金额必须是 ${multiple ?? ''} 的倍数`
  return null
}
