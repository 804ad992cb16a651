import { ref } from 'vue'

/** A new version of the client is installed and waits for the page to let it take over. */
export const updateWaiting = ref(false)

let waiting: ServiceWorker | null = null

function offer(worker: ServiceWorker, container: ServiceWorkerContainer): void {
  // Without a controller this is the first install, not an update: nothing old is on screen.
  if (!container.controller) return
  waiting = worker
  updateWaiting.value = true
}

function watchInstalls(registration: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  if (registration.waiting) offer(registration.waiting, container)
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing, container)
    })
  })
}

/**
 * Registers the offline worker. A new version found later (at a launch, or when the app is shown again)
 * is offered through `updateWaiting`.
 */
export async function registerServiceWorker(url: string, container: ServiceWorkerContainer = navigator.serviceWorker): Promise<void> {
  const registration = await container.register(url)
  watchInstalls(registration, container)
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden) registration.update().catch(() => undefined) // offline: the next show asks again
  })
}

/** Lets the waiting version take over, then reloads the page once with its files. */
export function applyUpdate(container: ServiceWorkerContainer = navigator.serviceWorker, reload = () => window.location.reload()): void {
  if (!waiting) return
  let reloaded = false
  container.addEventListener('controllerchange', () => {
    if (reloaded) return
    reloaded = true
    reload()
  })
  waiting.postMessage({ type: 'skip-waiting' })
  waiting = null
  updateWaiting.value = false
}
