import type { Order } from '@brevadi/contract'
import { showModal } from '@/platform/dialog'
import { $get } from '@/api/request'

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
    return false
  }
}

/** The order of a detail or refund link; undefined when the link names none or the load failed (already shown). */
export async function loadOrder(id: string | undefined): Promise<Order | undefined> {
  if (!id) return undefined
  try {
    return (await $get<Order>('/order/detail/' + id, {}, { loading: true })).data
  } catch {
    return undefined
  }
}
