import { RechargeParams } from '@brevadi/contract/schemas'
import { Type } from 'typebox'

// The checkout answers HTML pages, not the envelope. A missing or wrong token answers the page of a lost order.
const CheckoutToken = Type.Object({ token: Type.Optional(Type.String({ maxLength: 128 })) })

export const checkoutPageSchema = { params: RechargeParams, querystring: CheckoutToken }
export const checkoutChoiceSchema = { params: RechargeParams, body: CheckoutToken }
