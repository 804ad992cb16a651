import type { PaidNotice, PaymentProvider, Prepared } from './provider.ts'
import { sign, signatureHolds } from './signature.ts'

export const sandboxCheckoutPath = '/api/pay/sandbox/'

/** The notification the sandbox sends when the shopper confirms: the paid recharge, signed. */
export function sandboxNotification(secret: string, notice: PaidNotice): Record<string, string | number> {
  const fields = { out_order_id: notice.outOrderId, amount_fen: notice.amountFen, status: 'paid' }
  return { ...fields, sign: sign(secret, fields) }
}

/** The provider served by this server itself: its checkout page stands in for WeChat and Alipay. */
export function sandboxProvider(secret: string, publicUrl: string): PaymentProvider {
  return {
    name: 'sandbox',
    prepare({ outOrderId, origin }): Prepared {
      return { qrData: (publicUrl || origin) + sandboxCheckoutPath + outOrderId }
    },
    verify(body): PaidNotice | null {
      const { out_order_id, amount_fen, status, sign: signature } = body
      if (typeof out_order_id !== 'string' || status !== 'paid') return null
      const amountFen = Number(amount_fen)
      if (!Number.isSafeInteger(amountFen) || amountFen <= 0) return null
      const fields = { out_order_id, amount_fen: amountFen, status }
      return signatureHolds(secret, fields, signature) ? { outOrderId: out_order_id, amountFen } : null
    },
  }
}
