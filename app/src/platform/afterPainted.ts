/**
 * Calls `done` once the browser has put `picture` on the screen (Element Timing, where the browser has it),
 * or a couple of frames after it came where it has not; at the latest after `latest` ms, so that a page that
 * stays hidden still gets there.
 */
export function afterPainted(picture: HTMLImageElement, done: () => void, latest = 3000): void {
  let called = false
  const once = () => {
    if (called) return
    called = true
    observer?.disconnect()
    done()
  }
  let observer: PerformanceObserver | undefined
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === picture)) once()
    })
    observer.observe({ type: 'element', buffered: true })
  } else {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once)))
  }
  setTimeout(once, latest)
}
