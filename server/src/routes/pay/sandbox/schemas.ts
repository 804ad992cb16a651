import { Type } from 'typebox'
import { OutOrderId } from '../../notify/schemas.ts'

export const checkoutSchema = { params: Type.Object({ outOrderId: OutOrderId }) }
