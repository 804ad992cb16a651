import type { Order } from '@brevadi/contract'
import { showModal } from '@/platform/dialog'
import { fetchOrder } from '@/api/orders'

/** Every action on an order asks first, under the same heading. */
export async function askFirst(content: string): Promise<boolean> {
  return (await showModal({ title: '温馨提示', content })).confirm
}

/** Sends an order action; false when it was refused, which the request layer has shown already. */
export async function sent(send: () => Promise<unknown>): Promise<boolean> {
  try {
    await send()
    return true
  } catch {
    // The request layer has shown the refusal.
    return false
  }
}

/** The order of a detail or refund link; undefined when the link names none or the load failed (already shown). */
export async function loadOrder(id: string | undefined): Promise<Order | undefined> {
  if (!id) return undefined
  try {
    return (await fetchOrder(id, { loading: true })).data
  } catch {
    // The request layer has shown why; the screen says the order could not be loaded.
    return undefined
  }
}
