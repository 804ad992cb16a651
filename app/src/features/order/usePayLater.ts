import { reactive, ref, type Ref } from 'vue'
import { PayType, type Order, type PayBody } from '@brevadi/contract'
import type vPassword from '@/ui/VPassword.vue'
import { $post } from '@/api/request'
import { $toast } from '@/util/util'
import { payTypeOf } from '@/features/order/orderType'

export interface UsePayLaterReturn {
  /** Bind to the screen's `<v-password ref>`. */
  panel: Ref<InstanceType<typeof vPassword> | undefined>
  form: PayBody
  open: (order: Pick<Order, 'id' | 'order_type'>) => void
  confirm: () => Promise<void>
}

/**
 * Paying an unpaid order later, from the order list or detail: the password panel, then the same pay call
 * as submission. Closing the panel only closes it; the order stays unpaid until "取消订单".
 */
export function usePayLater(onPaid: () => void): UsePayLaterReturn {
  const panel = ref<InstanceType<typeof vPassword>>()
  const form = reactive<PayBody>({ id: '', payType: PayType.wallet, payPassword: '' })

  function open(order: Pick<Order, 'id' | 'order_type'>): void {
    form.id = order.id
    form.payType = payTypeOf(order.order_type)
    form.payPassword = ''
    panel.value?.show()
  }

  async function confirm(): Promise<void> {
    try {
      await $post('/order/payOrder', { ...form }, { loading: true })
    } catch {
      return // the request layer has shown why; the order is still there to pay
    }
    $toast('支付成功')
    onPaid()
  }

  return { panel, form, open, confirm }
}
