import type { BalanceQuery, BalanceRecord } from '@brevadi/contract'
import { useSessionStore } from '@/store/session'

/**
 * The balance record's data, {} when the server sent none. A failure rejects with its `ApiError` once the
 * request layer has shown it; the screen decides what stays usable without the balance.
 */
export async function loadBalanceRecord(query: BalanceQuery = {}): Promise<Partial<BalanceRecord>> {
  return (await useSessionStore().getDrawBalance<BalanceRecord>(query)).data ?? {}
}
