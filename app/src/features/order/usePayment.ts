import { reactive, ref, type Ref } from 'vue'
import { PayType, payTypeOf, type Order, type PayBody } from '@brevadi/contract'
import type vPassword from '@/ui/VPassword.vue'
import { payOrder } from '@/api/orders'
import { $toast } from '@/util/util'

export interface UsePaymentOptions {
  /** The server took the payment. */
  onPaid: () => void
  /** The server refused it (a wrong password, too little balance); the request layer has shown why. */
  onRefused?: (error: unknown) => void
}

export interface UsePaymentReturn {
  /** Bind to the screen's `<v-password ref>`. */
  panel: Ref<InstanceType<typeof vPassword> | undefined>
  form: PayBody
  /** Opens the password panel for an unpaid order, to be paid the way its type is paid. */
  open: (order: Pick<Order, 'id' | 'order_type'>) => void
  /** Sends the payment once the sixth digit is typed. */
  confirm: () => Promise<void>
}

/**
 * The one way an order is paid, at submission and later from the order list or detail: the password
 * panel, then the pay call. Closing the panel only closes it; the order stays unpaid.
 */
export function usePayment(options: UsePaymentOptions): UsePaymentReturn {
  const panel = ref<InstanceType<typeof vPassword>>()
  const form = reactive<PayBody>({ id: 0, payType: PayType.wallet, payPassword: '' })

  function open(order: Pick<Order, 'id' | 'order_type'>): void {
    form.id = order.id
    form.payType = payTypeOf(order.order_type)
    form.payPassword = ''
    panel.value?.show()
  }

  async function confirm(): Promise<void> {
    try {
      await payOrder({ ...form }, { loading: true })
    } catch (error) {
      // The request layer has shown why; the order is still there to pay.
      options.onRefused?.(error)
      return
    }
    options.onPaid()
  }

  return { panel, form, open, confirm }
}

/** Paying an unpaid order later, from the order list or detail: says so, then shows the order as it is now. */
export function usePayLater(reload: () => void): UsePaymentReturn {
  return usePayment({
    onPaid: () => {
      $toast('支付成功')
      reload()
    },
  })
}
