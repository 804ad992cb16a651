export interface Scheduler {
  /** Runs the work at once (catching up on whatever fell due while the server was down), then every period. */
  start(): void
  /** Stops the timer and waits for a run in progress, so the database can close after it. */
  stop(): Promise<void>
}

/**
 * A repeating job inside the server process. A run never overlaps the previous one: the next is timed only
 * when the last has ended. The timer is unref'd, so it never keeps a process alive that is shutting down.
 */
export function repeating(work: () => Promise<void>, periodMs: number, onError: (error: unknown) => void): Scheduler {
  let timer: NodeJS.Timeout | null = null
  let running: Promise<void> | null = null
  let stopped = true

  function schedule(): void {
    if (stopped) return
    timer = setTimeout(run, periodMs)
    timer.unref()
  }

  function run(): void {
    timer = null
    running = work()
      .catch(onError)
      .finally(() => {
        running = null
        schedule()
      })
  }

  return {
    start() {
      if (!stopped) return
      stopped = false
      run()
    },
    async stop() {
      stopped = true
      if (timer) clearTimeout(timer)
      timer = null
      await running
    },
  }
}
