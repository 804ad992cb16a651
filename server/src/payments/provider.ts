/** What the recharge screen hands to an outside app or page: the payment code or checkout address. */
export interface Prepared {
  qrData: string
}

/** A payment the provider reports as paid. */
export interface PaidNotice {
  outOrderId: string
  amountFen: number
}

/**
 * A payment provider: prepares a recharge for the client and tells a genuine notification of payment from
 * a forged one. The wallet credits only what `verify` accepts, and only once per recharge.
 */
export interface PaymentProvider {
  readonly name: string
  prepare(recharge: { outOrderId: string; amountFen: number; payType: number; origin: string }): Prepared
  /** The paid recharge a notification body reports, or null when its signature does not hold. */
  verify(body: Record<string, unknown>): PaidNotice | null
}
