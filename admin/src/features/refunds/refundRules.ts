import type { RefundRequest } from '@brevadi/contract'
import { paidText } from '@/features/orders'

/** The question asked before approving, naming the order and what goes back. */
export const approveQuestion = (request: Pick<RefundRequest, 'trade_no' | 'order_type' | 'total_amount' | 'post_charge'>) =>
  `同意订单 ${request.trade_no} 的退款申请，向用户退回 ${paidText(request)}，并退回库存？`
