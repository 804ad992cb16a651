import { mapLoad } from '@/util/pagedList'
import { watcher } from '@/features/grab/groupWatcher'

/** The app record: process-wide lifecycle, the grab watcher's timer and the paged-list entry point. */
export const appRecord = {
  get intervalId() {
    return watcher.intervalId
  },
  globalData: { mapLoad },
}

export function getApp(): typeof appRecord {
  return appRecord
}
