import { RechargeParams } from '@brevadi/contract/schemas'

// The checkout answers HTML pages, not the envelope.
export const checkoutSchema = { params: RechargeParams }
