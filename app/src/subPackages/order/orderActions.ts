import { showModal } from '@/platform/dialog'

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
