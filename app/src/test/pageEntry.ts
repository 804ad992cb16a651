import { markRaw, reactive } from 'vue'
import type { PageEntry } from '@/platform/pageStack'
import type { RoutePath } from '@/platform/routes'
import type { Query } from '@/platform/url'

/** A live stack entry for mounting one screen or widget outside the page stack. */
export function fakePageEntry(route: RoutePath, query: Query = {}): PageEntry {
  return reactive({
    id: 1, route, query, depth: 0, title: '', barColor: '', barTextColor: '',
    refreshing: false, hooks: markRaw({ show: [], hide: [], pullDownRefresh: [], reachBottom: [] }),
  }) as PageEntry
}
