// What other features use of the grab hall: the order success screen shows the outcome of the group it waits on.
export { groupResultEvent, type GroupResult } from '@/features/grab/groupWatcher'
