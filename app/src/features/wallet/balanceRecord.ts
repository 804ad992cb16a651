import type { BalanceRecord } from '@brevadi/contract'
import { useSessionStore } from '@/store/session'

/** The balance record's data, or null when the request failed (the request layer has told the user why). */
export async function loadBalanceRecord(query: Record<string, unknown> = {}): Promise<Partial<BalanceRecord> | null> {
  try {
    return (await useSessionStore().getDrawBalance<BalanceRecord>(query)).data ?? {}
  } catch {
    return null
  }
}
