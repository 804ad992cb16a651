import type { Envelope, Paged } from '@brevadi/contract'

export interface LoaderResult<T> {
  list: T[]
  more: boolean
  page: number
}

interface LoaderOptions<T> {
  /** Fetches one page; the screen adds its own filters. */
  ajax: (query: { page: number }) => Promise<Envelope<Paged<T>>>
  /** Takes the accumulated list. */
  getList: (result: LoaderResult<T>) => void
  /** When given, replaces the loader's list before the load. */
  list?: T[]
}

type LoaderOptionsFn<T, VM> = (this: VM, vm: VM) => LoaderOptions<T>

interface LoaderHandlers<VM> {
  onPullDownRefresh: (vm: VM) => Promise<void>
  onReachBottom: (vm: VM) => Promise<void>
}

/**
 * Pages through a server list. A reach-bottom while a fetch runs is ignored, and a reply that belongs to a
 * refresh superseded by a newer one is dropped, so the list always stays in page order.
 */
export class PagedListLoader<T, VM = unknown> {
  list: T[] = []
  page = 1
  more = true
  getOtion?: LoaderOptionsFn<T, VM>
  vm?: VM
  /** A fetch runs. */
  loading = false
  /** A load of the current refresh has ended, however it ended. */
  loaded = false
  /** The last load of the current refresh failed. */
  failed = false
  private generation = 0

  /** stopRefresh ends the screen's pull-down indicator; a loader without one has nothing to stop. */
  constructor(private readonly stopRefresh: (vm: VM) => void = () => undefined) {}

  mapLoad(getOtion: LoaderOptionsFn<T, VM>): LoaderHandlers<VM> {
    this.getOtion = getOtion
    return {
      onPullDownRefresh: (vm) => this.refresh(vm),
      onReachBottom: (vm) => this.next(vm),
    }
  }

  refresh(vm: VM): Promise<void> {
    this.vm = vm
    this.list = []
    this.page = 1
    this.more = true
    this.loaded = false
    this.generation += 1
    return this.getList()
  }

  /** Asks the page of the last load again, without moving on. */
  retry(vm: VM): Promise<void> {
    this.vm = vm
    if (this.loading) return Promise.resolve()
    return this.getList()
  }

  next(vm: VM): Promise<void> {
    this.vm = vm
    if (!this.more || this.loading) return Promise.resolve()
    this.page += 1
    return this.getList()
  }

  /** Loads the page `page` for `vm`. */
  async getList(): Promise<void> {
    const vm = this.vm as VM
    const options = this.getOtion!.call(vm, vm)
    if (options.list) this.list = options.list
    const generation = this.generation
    const page = this.page
    this.loading = true
    this.failed = false
    try {
      const res = await options.ajax({ page })
      if (generation !== this.generation) return
      const paged = res.data
      if (paged.current_page === 1) this.list = []
      this.list = [...this.list, ...paged.data]
      this.more = paged.current_page < paged.last_page
      options.getList({ list: this.list, more: this.more, page })
    } catch {
      // The request layer has told the user; the list stays as it was.
      if (generation === this.generation) this.failed = true
    } finally {
      if (generation === this.generation) {
        this.loading = false
        this.loaded = true
        this.stopRefresh(vm)
      }
    }
  }
}

/** A reply holding the whole list at once, as the one page of a paged result. */
export function asOnePage<T>(res: Envelope<T[]>): Envelope<Paged<T>> {
  const data = res.data ?? []
  return { ...res, data: { current_page: 1, last_page: 1, total: data.length, data } }
}
