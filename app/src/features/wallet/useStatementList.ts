import type { Paged, StatementRecord, StatementType } from '@brevadi/contract'
import { $get } from '@/api/request'
import { usePagedList, type UsePagedListReturn } from '@/util/usePagedList'

/** The paged statement of one balance for the calling screen; the screen starts it with `refresh()`. */
export function useStatementList(type: StatementType): UsePagedListReturn<StatementRecord> {
  return usePagedList<StatementRecord>({
    fetch: (query) => $get<Paged<StatementRecord>>('/statement/list', { ...query, type }),
  })
}
