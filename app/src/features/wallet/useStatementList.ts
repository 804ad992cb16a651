import type { StatementRecord, StatementType } from '@brevadi/contract'
import { usePagedList, type UsePagedListReturn } from '@/util/usePagedList'
import { fetchStatement } from '@/features/wallet/api'

/** The paged statement of one balance for the calling screen; the screen starts it with `refresh()`. */
export function useStatementList(type: StatementType): UsePagedListReturn<StatementRecord> {
  return usePagedList<StatementRecord>({ fetch: (query) => fetchStatement({ ...query, type }) })
}
