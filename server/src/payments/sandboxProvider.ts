import type { PaidNotice, PaymentProvider, Prepared } from './provider.ts'
import { sign, signatureHolds } from './signature.ts'

export const sandboxCheckoutPath = '/api/pay/sandbox/'

/** The notification the sandbox sends when the shopper confirms: the paid recharge, signed. */
export function sandboxNotification(secret: string, notice: PaidNotice): Record<string, string | number> {
  const fields = { out_order_id: notice.outOrderId, amount_fen: notice.amountFen, status: 'paid' }
  return { ...fields, sign: sign(secret, fields) }
}

const checkoutFields = (outOrderId: string) => ({ purpose: 'checkout', out_order_id: outOrderId })

/**
 * What the checkout link carries besides the order number: proof that this server handed the link out, so only
 * its holder can pay or cancel the recharge. It is good while the recharge is pending, so it is spent once paid.
 */
export function checkoutToken(secret: string, outOrderId: string): string {
  return sign(secret, checkoutFields(outOrderId))
}

export function checkoutTokenHolds(secret: string, outOrderId: string, token: unknown): boolean {
  return signatureHolds(secret, checkoutFields(outOrderId), token)
}

/** The provider served by this server itself: its checkout page stands in for WeChat and Alipay. */
export function sandboxProvider(secret: string, publicUrl: string): PaymentProvider {
  return {
    name: 'sandbox',
    prepare({ outOrderId, origin }): Prepared {
      return { qrData: `${publicUrl || origin}${sandboxCheckoutPath}${outOrderId}?token=${checkoutToken(secret, outOrderId)}` }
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
