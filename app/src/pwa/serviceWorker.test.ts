/*
 * Runs the update flow on fake workers and containers built from plain event targets. A worker is
 * announced through the registration or found already waiting, becomes an offer in `updateWaiting`
 * only if the page has a controller, and is then told to take over by `applyUpdate`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyUpdate, registerServiceWorker, updateWaiting } from './serviceWorker'

/** A worker that records what the page tells it and can be moved through its states. */
function fakeWorker(state: ServiceWorkerState = 'installing') {
  const worker = Object.assign(new EventTarget(), { state, postMessage: vi.fn() })
  const moveTo = (next: ServiceWorkerState) => {
    // The state changes before the event, because the listener reads `installing.state` when it
    // fires.
    worker.state = next
    worker.dispatchEvent(new Event('statechange'))
  }
  return { worker: worker as unknown as ServiceWorker, postMessage: worker.postMessage, moveTo }
}

function fakeContainer(options: { controlled: boolean; waiting?: ServiceWorker }) {
  const registration = Object.assign(new EventTarget(), {
    waiting: options.waiting ?? null,
    installing: null as ServiceWorker | null,
    update: vi.fn(() => Promise.resolve()),
  })
  // Only whether `controller` is null counts, so an empty object is enough for a controlled page.
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(() => Promise.resolve(registration)),
  })
  const findUpdate = (worker: ServiceWorker) => {
    // Must be set before `updatefound`: the listener picks up the worker from
    // `registration.installing`.
    registration.installing = worker
    registration.dispatchEvent(new Event('updatefound'))
  }
  return { container: container as unknown as ServiceWorkerContainer, registration, findUpdate }
}

afterEach(() => {
  // The flag lives in the module, so an offer would otherwise carry over into the next case.
  updateWaiting.value = false
})

describe('a new version of the client', () => {
  it('is offered once it has installed while an older one controls the page', async () => {
    const { container, findUpdate } = fakeContainer({ controlled: true })
    await registerServiceWorker('/sw.js', container)
    const next = fakeWorker()
    findUpdate(next.worker)
    // Finding a worker is not enough; the offer waits for `installed`.
    expect(updateWaiting.value).toBe(false)
    next.moveTo('installed')
    expect(updateWaiting.value).toBe(true)
  })

  it('is offered when it was already waiting at the launch', async () => {
    const { container } = fakeContainer({ controlled: true, waiting: fakeWorker('installed').worker })
    await registerServiceWorker('/sw.js', container)
    expect(updateWaiting.value).toBe(true)
  })

  it('is not offered at the first install, when no older version is on screen', async () => {
    const { container, findUpdate } = fakeContainer({ controlled: false })
    await registerServiceWorker('/sw.js', container)
    const first = fakeWorker()
    findUpdate(first.worker)
    first.moveTo('installed')
    expect(updateWaiting.value).toBe(false)
  })

  it('takes over on the tap and the page reloads once, however often the controller changes', async () => {
    const next = fakeWorker('installed')
    const { container } = fakeContainer({ controlled: true, waiting: next.worker })
    await registerServiceWorker('/sw.js', container)
    // Passed in place of the default, which would reload the real page.
    const reload = vi.fn()
    applyUpdate(container, reload)
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'skip-waiting' })
    expect(updateWaiting.value).toBe(false)
    // Posting the message does not reload; that waits until the new worker controls the page.
    expect(reload).not.toHaveBeenCalled()
    container.dispatchEvent(new Event('controllerchange'))
    // The second event meets the `reloaded` flag and does nothing.
    container.dispatchEvent(new Event('controllerchange'))
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
